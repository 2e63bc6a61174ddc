// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { cyclesOf, importsOf } from '../scripts/importGraph.mjs';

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
    [
      'import { x } from "../planner/internal/thing";\nexport const y = x;',
      'src/orders/x.ts',
      'no-restricted-imports',
    ],
  ])('%s in %s breaks %s', async (code, file, rule) => {
    expect(await ruleIds(code, file)).toContain(rule);
  });

  it('lets the platform layer use the browser and features use another feature through its index', async () => {
    expect(await ruleIds('export const h = window.location.href;', 'src/platform/x/index.web.ts')).toEqual(
      [],
    );
    expect(await ruleIds('import { x } from "../planner";\nexport const y = x;', 'src/orders/x.ts')).toEqual(
      [],
    );
  });

  it.each([
    ['../../core/log', 'src/platform/device/index.web.ts'],
    ['../store', 'src/core/x.ts'],
    ['../../store/selectors', 'src/core/deep/x.ts'],
    ['../app/startup', 'src/store/x.ts'],
    ['../planner/confirmTripWorker', 'src/store/featureWorkers.ts'],
    ['../ui', 'src/navigation/x.ts'],
    ['../img', 'src/core/x.ts'],
    ['../ui', 'src/img/x.ts'],
    ['../app/screenRegistry', 'src/orders/x.ts'],
    ['../src/core/log', 'config/x.ts'],
    // A feature above in the feature order.
    ['../orders', 'src/planner/x.ts'],
    ['../../ferry', 'src/route/fields/x.ts'],
    ['../checkout', 'src/care/x.ts'],
  ])('refuses the upward import of %s in %s', async (from, file) => {
    expect(await ruleIds(`import { x } from "${from}";\nexport const y = x;`, file)).toContain(
      'no-restricted-imports',
    );
  });

  it.each([
    // A sibling adapter, not the navigation layer.
    ['../navigation', 'src/platform/linking/index.web.ts'],
    ['../../../config/config', 'src/platform/firebase/remoteConfig/index.web.ts'],
    ['../core/log', 'src/store/x.ts'],
    ['../img', 'src/ui/x.ts'],
    ['../planner', 'src/orders/x.ts'],
    ['../../care', 'src/checkout/deep/x.ts'],
    ['../planner/PlannerScreen', 'src/app/x.ts'],
    ['../cards/cardsWorker', 'src/app/featureWorkers.ts'],
  ])('allows the import of %s in %s', async (from, file) => {
    expect(await ruleIds(`import { x } from "${from}";\nexport const y = x;`, file)).toEqual([]);
  });

  it.each([
    ['../app/startup', 'src/store/x.ts'],
    ['../../ui', 'src/core/deep/x.ts'],
    ['../orders', 'src/cards/x.ts'],
    ['../planner/PlannerScreen', 'src/orders/x.ts'],
  ])('refuses the dynamic import of %s in %s', async (from, file) => {
    expect(await ruleIds(`export const load = () => import("${from}");`, file)).toContain(
      'solvari/no-restricted-dynamic-imports',
    );
  });

  it.each([
    ['../planner', 'src/orders/x.ts'],
    ['../planner/screens', 'src/app/x.ts'],
    ['./PhoneField', 'src/ui/x.ts'],
  ])('allows the dynamic import of %s in %s', async (from, file) => {
    expect(await ruleIds(`export const load = () => import("${from}");`, file)).toEqual([]);
  });

  // src/ui/Button.tsx imports src/ui/colors.ts: colors must not import Button back, by any road.
  it.each([
    ['import { Button } from "./Button";\nexport const b = Button;'],
    ['export { Button } from "./Button";'],
    ['export * from "./Button";'],
    ['export const load = () => import("./Button");'],
    ['import { Button } from "./index";\nexport const b = Button;'],
  ])('refuses the cycle of %s in src/ui/colors.ts', async (code) => {
    expect(await ruleIds(code, 'src/ui/colors.ts')).toContain('solvari/no-cycle');
  });

  it('lets a file import back what it needs only as a type, and tests import anything', async () => {
    expect(
      await ruleIds(
        'import type { ButtonProps } from "./Button";\nexport type P = ButtonProps;',
        'src/ui/colors.ts',
      ),
    ).toEqual([]);
    expect(
      await ruleIds('import { Button } from "./Button";\nexport const b = Button;', 'src/ui/colors.test.ts'),
    ).toEqual([]);
  });

  it('refuses bare text in a view', async () => {
    const code = 'import { View } from "react-native";\nexport const A = () => <View>hello</View>;';
    expect(await ruleIds(code, 'src/ui/A.tsx')).toContain('no-restricted-syntax');
  });
});

describe('import graph', () => {
  it('reads static, re-exported and dynamic imports, and knows the type-only ones', () => {
    const code = [
      'import a from "./a";',
      'import type { B } from "./b";',
      'import { type C } from "./c";',
      'import { type D, d } from "./d";',
      'export { e } from "./e";',
      'export type { F } from "./f";',
      'export const g = () => import("./g");',
    ].join('\n');
    expect(importsOf('x.ts', code)).toEqual([
      { specifier: './a', dynamic: false, typeOnly: false },
      { specifier: './b', dynamic: false, typeOnly: true },
      { specifier: './c', dynamic: false, typeOnly: true },
      { specifier: './d', dynamic: false, typeOnly: false },
      { specifier: './e', dynamic: false, typeOnly: false },
      { specifier: './f', dynamic: false, typeOnly: true },
      { specifier: './g', dynamic: true, typeOnly: false },
    ]);
  });

  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a pair', { a: ['b'], b: ['a'], c: ['a'] }, [['a', 'b']]],
    [
      'a loop of three beside a self-import',
      { a: ['b'], b: ['c'], c: ['a'], d: ['d'] },
      [['a', 'b', 'c'], ['d']],
    ],
  ])('finds the cycles of %s', (_, edges, cycles) => {
    const graph = new Map(Object.entries(edges));
    expect(cyclesOf(graph).sort()).toEqual(cycles);
  });
});
