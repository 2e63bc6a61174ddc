// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function ruleIds(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

// The first lint of a run loads the whole config and parser: slow on a busy machine.
describe('layer rules', { timeout: 60_000 }, () => {
  it.each([
    ['window.location.href;', 'src/planner/x.ts', 'no-restricted-globals'],
    ['localStorage.getItem("a");', 'src/app/x.ts', 'no-restricted-globals'],
    ['navigator.onLine;', 'src/store/x.ts', 'no-restricted-globals'],
    ['console.log("x");', 'src/app/x.ts', 'no-console'],
    ['import { x } from "../orders/internal/thing";\nexport const y = x;', 'src/planner/x.ts', 'no-restricted-imports'],
  ])('%s in %s breaks %s', async (code, file, rule) => {
    expect(await ruleIds(code, file)).toContain(rule);
  });

  it('lets the platform layer use the browser and features use another feature through its index', async () => {
    expect(await ruleIds('export const h = window.location.href;', 'src/platform/x/index.web.ts')).toEqual([]);
    expect(await ruleIds('import { x } from "../orders";\nexport const y = x;', 'src/planner/x.ts')).toEqual([]);
  });

  it.each([
    ['../../core/log', 'src/platform/device/index.web.ts'],
    ['../store', 'src/core/x.ts'],
    ['../../store/selectors', 'src/core/deep/x.ts'],
    ['../app/startup', 'src/store/x.ts'],
    ['../ui', 'src/navigation/x.ts'],
    ['../img', 'src/core/x.ts'],
    ['../ui', 'src/img/x.ts'],
    ['../app/screenRegistry', 'src/orders/x.ts'],
    ['../src/core/log', 'config/x.ts'],
  ])('refuses the upward import of %s in %s', async (from, file) => {
    expect(await ruleIds(`import { x } from "${from}";\nexport const y = x;`, file)).toContain('no-restricted-imports');
  });

  it.each([
    // A sibling adapter, not the navigation layer.
    ['../navigation', 'src/platform/linking/index.web.ts'],
    ['../../../config/config', 'src/platform/firebase/remoteConfig/index.web.ts'],
    ['../core/log', 'src/store/x.ts'],
    ['../img', 'src/ui/x.ts'],
    ['../orders', 'src/planner/x.ts'],
    ['../planner/PlannerScreen', 'src/app/x.ts'],
    ['../cards/cardsWorker', 'src/store/featureWorkers.ts'],
  ])('allows the import of %s in %s', async (from, file) => {
    expect(await ruleIds(`import { x } from "${from}";\nexport const y = x;`, file)).toEqual([]);
  });

  it('refuses bare text in a view', async () => {
    const code = 'import { View } from "react-native";\nexport const A = () => <View>hello</View>;';
    expect(await ruleIds(code, 'src/ui/A.tsx')).toContain('no-restricted-syntax');
  });
});
