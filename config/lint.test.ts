// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importedNames } from '../scripts/featureSurfaces.mjs';
import { buildGraph, cyclesOf, importsOf } from '../scripts/importGraph.mjs';

/**
 * Rooted at the project, so the snippets meet the project's own lint config and relative file
 * paths resolve against it. One instance serves all the suites, so the config is not loaded again
 * for each case.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints a string as if it stood at `filePath`; the path picks the rules that apply, so the same
 * code can pass in one folder and fail in another. A parse error carries no rule id, so its
 * message takes that place: a broken snippet then fails an "allows" case with readable text
 * instead of a null.
 */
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
    // `toContain` rather than an exact list: a bare expression such as the first row's may well
    // break further rules, and only the named one matters here.
    expect(await ruleIds(code, file)).toContain(rule);
  });

  it('lets the platform layer use the browser and features use another feature through its index', async () => {
    // An empty list is the stricter check: no rule at all may report the snippet. That is why the
    // allowed snippets export what they read or import, instead of leaving it unused.
    expect(await ruleIds('export const h = window.location.href;', 'src/platform/x/index.web.ts')).toEqual(
      [],
    );
    expect(await ruleIds('import { x } from "../planner";\nexport const y = x;', 'src/orders/x.ts')).toEqual(
      [],
    );
  });

  // Specifiers count from the folder of the linted file, so the depth matters: `../../ferry` in
  // src/route/fields/ means src/ferry, a feature that route may not use. When adding a row, work
  // out the target folder first, or the case may test another layer than intended.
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
    ['../account', 'src/route/x.ts'],
    ['../account', 'src/orders/x.ts'],
  ])('refuses the upward import of %s in %s', async (from, file) => {
    expect(await ruleIds(`import { x } from "${from}";\nexport const y = x;`, file)).toContain(
      'no-restricted-imports',
    );
  });

  // These are the counterparts of the refused rows. Direction decides: orders may import planner,
  // though planner may not import orders. src/app may also reach past a feature's index to a
  // screen or a worker.
  it.each([
    // A sibling adapter, not the navigation layer.
    ['../navigation', 'src/platform/linking/index.web.ts'],
    ['../../../config/config', 'src/platform/firebase/remoteConfig/index.web.ts'],
    ['../core/log', 'src/store/x.ts'],
    ['../img', 'src/ui/x.ts'],
    ['../planner', 'src/orders/x.ts'],
    ['../../care', 'src/checkout/deep/x.ts'],
    ['../route', 'src/account/x.ts'],
    ['../planner/PlannerScreen', 'src/app/x.ts'],
    ['../cards/cardsWorker', 'src/app/featureWorkers.ts'],
  ])('allows the import of %s in %s', async (from, file) => {
    expect(await ruleIds(`import { x } from "${from}";\nexport const y = x;`, file)).toEqual([]);
  });

  // Deferring an import does not lift the layer order. `import()` is reported under a rule id of
  // the project's own, so these rows would go unnoticed if only `no-restricted-imports` were
  // checked. The last row points in an allowed direction but goes past the planner's index.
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

  // The second row takes a deep path that only the app layer may use, and the third stays inside
  // its own folder.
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
    // The snippet stands in for the content of colors.ts, while the way back from Button to colors
    // comes from the real sources. These cases therefore depend on Button.tsx still importing
    // colors.ts, and the last row on the ui index leading to Button.
    expect(await ruleIds(code, 'src/ui/colors.ts')).toContain('solvari/no-cycle');
  });

  it('lets a file import back what it needs only as a type, and tests import anything', async () => {
    // A type-only import is erased when compiled, so it cannot make two modules wait for each
    // other while loading.
    expect(
      await ruleIds(
        'import type { ButtonProps } from "./Button";\nexport type P = ButtonProps;',
        'src/ui/colors.ts',
      ),
    ).toEqual([]);
    // The same import is refused in colors.ts above; only the `.test.ts` path makes the
    // difference.
    expect(
      await ruleIds('import { Button } from "./Button";\nexport const b = Button;', 'src/ui/colors.test.ts'),
    ).toEqual([]);
  });

  // React Native throws at run time when a string is rendered outside a Text component, so the
  // mistake has to be caught before that.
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
    // An import is type-only when everything it names is a type: `{ type C }` counts as one, but
    // `{ type D, d }` does not, since `d` is still needed at run time.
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

  // Being linked to a cycle is not enough to be part of it: in the pair, `c` imports `a` but
  // nothing leads back to `c`, so it is left out. A module that imports itself is a cycle of one.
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
    // Sorting orders the groups only, not the names inside each, so `cyclesOf` itself has to
    // return the members of a group in the expected order.
    expect(cyclesOf(graph).sort()).toEqual(cycles);
  });
});

describe('feature surfaces', { timeout: 60_000 }, () => {
  // A feature index may offer only the feature's own names that some file outside its folder
  // imports. Whether a name is taken depends on the real sources, so `nothingTakesThis` and
  // `unused` must stay names that no other folder imports from these indexes.
  it.each([
    [
      'a name no other folder imports',
      'export { Map, nothingTakesThis } from "./Map";',
      'src/planner/index.ts',
    ],
    ['a declared name nobody takes', 'export const unused = 1;', 'src/route/index.ts'],
    ['a whole module', 'export * from "./legTexts";', 'src/planner/index.ts'],
    [
      'a lower layer, though others take the name',
      'export { capitalize } from "../core/text";',
      'src/planner/index.ts',
    ],
    ['a package', 'export { Map } from "react-native";', 'src/planner/index.ts'],
    [
      'a lower layer imported and handed on',
      'import { capitalize } from "../core/text";\nexport { capitalize };',
      'src/planner/index.ts',
    ],
  ])('refuses %s in a feature index', async (_, code, file) => {
    expect(await ruleIds(code, file)).toContain('solvari/feature-surface');
  });

  // The first two rows rest on real imports elsewhere: they start to fail once no other folder
  // takes `Map` from planner or `createBarCode` from cards. The last row repeats refused code
  // under a name other than index.ts, where the rule does not apply.
  it.each([
    ['names other features import', 'export { default as Map } from "./Map";', 'src/planner/index.ts'],
    [
      'a name only tests of other folders import',
      'export { createBarCode } from "./signedBarcode";',
      'src/cards/index.ts',
    ],
    ['an index that offers nothing', 'export {};', 'src/ferry/index.ts'],
    [
      'a file that is no index',
      'export * from "./legTexts";\nexport const unused = 1;',
      'src/planner/legTexts2.ts',
    ],
  ])('allows %s', async (_, code, file) => {
    expect(await ruleIds(code, file)).not.toContain('solvari/feature-surface');
  });

  it('says which name to take out and why', async () => {
    const [result] = await eslint.lintText('export { nothingTakesThis } from "./Map";', {
      filePath: 'src/planner/index.ts',
    });
    // The exact list also proves that a single message comes out, and the pattern pins both the
    // name to remove and the folder that was searched around.
    expect(result.messages.map((m) => m.message)).toEqual([
      expect.stringMatching(/'nothingTakesThis' is in the planner index but no file outside src\/planner\//),
    ]);
  });

  it('reads the names a file takes, however it imports them', () => {
    const code = [
      'import a, { b, c as local } from "./m1";',
      'import type { D } from "./m2";',
      'import * as ns from "./m3";',
      'export const e = ns.e + ns.f;',
      'import * as whole from "./m4";',
      'export const g = [whole];',
      'export { h as renamed } from "./m5";',
      'export * from "./m6";',
      'export const load = async () => { const { i, j: k } = await import("./m7"); return [i, k]; };',
      'export const l = async () => (await import("./m8")).l;',
      'export const m = () => import("./m9");',
      'export type N = import("./m10").N.Inner;',
      'export type O = typeof import("./m11");',
    ].join('\n');
    // Names are those of the exporting module, not local ones: `c as local` gives `c`, and a
    // default import gives `default`. A namespace is narrowed to the members read from it (`e`,
    // `f`), but once it is passed on whole, like `whole` or the promise of `./m9`, it counts as
    // `*`. Of `N.Inner` only the outer `N` is an export. The bare `typeof import` of `./m11`
    // yields no entry.
    expect(importedNames('x.ts', code)).toEqual([
      { specifier: './m1', names: ['default', 'b', 'c'] },
      { specifier: './m2', names: ['D'] },
      { specifier: './m3', names: ['e', 'f'] },
      { specifier: './m4', names: ['*'] },
      { specifier: './m5', names: ['h'] },
      { specifier: './m6', names: ['*'] },
      { specifier: './m7', names: ['i', 'j'] },
      { specifier: './m8', names: ['l'] },
      { specifier: './m9', names: ['*'] },
      { specifier: './m10', names: ['N'] },
    ]);
  });
});

describe('translation formatters', { timeout: 60_000 }, () => {
  // Wraps one call expression in a module that creates its own I18n instance. The rows then vary
  // how the method is reached, through a cast, an optional chain or a quoted property, and each
  // form has to be recognised.
  const withLibrary = (call: string) =>
    `import { I18n } from "i18n-js";\nconst i18n = new I18n();\nexport const text = ${call};`;

  it.each([
    'i18n.l("date.formats.short", new Date(0))',
    'i18n.localize("currency", 5)',
    '(i18n as unknown as { toCurrency(n: number): string }).toCurrency(5)',
    'i18n.strftime(new Date(0), "%d")',
    'i18n.toSentence(["a", "b"])',
    'i18n.numberToHuman(1200)',
    'i18n?.numberToCurrency(1)',
    'i18n["numberToDelimited"](1000)',
    'i18n.toTime("date.formats.short", new Date(0))',
  ])('refuses %s outside the translation runtime', async (call) => {
    expect(await ruleIds(withLibrary(call), 'src/planner/x.ts')).toContain(
      'solvari/no-translation-formatters',
    );
  });

  it('lets the runtime talk to the library, and others translate', async () => {
    // The same kind of `i18n.l` call is refused under src/planner; the path of the runtime alone
    // exempts it.
    expect(await ruleIds(withLibrary('i18n.l("currency", 5)'), 'src/i18n/runtime.ts')).not.toContain(
      'solvari/no-translation-formatters',
    );
    expect(await ruleIds(withLibrary('i18n.t("common.ok")'), 'src/planner/x.ts')).toEqual([]);
  });
});

describe('import graph with type-only imports', () => {
  let root: string;
  const script = path.resolve('scripts/importGraph.mjs');
  beforeAll(() => {
    // A tiny project of its own: `a.ts` and `b.ts` import each other only for types, and `c.ts`
    // imports a value from `a.ts` without being imported back. Its cycles therefore do not depend
    // on the app's sources.
    root = mkdtempSync(path.join(tmpdir(), 'import-graph-'));
    mkdirSync(path.join(root, 'src'));
    const files: Record<string, string> = {
      'a.ts': 'import type { B } from "./b";\nexport type A = { b?: B };\nexport const a = 1;\n',
      'b.ts': 'import { type A } from "./a";\nexport type B = { a?: A };\n',
      'c.ts': 'import { a } from "./a";\nexport const c = a;\n',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(root, 'src', name), text);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('sees the cycle that type-only imports close only when asked to count them', () => {
    const names = (groups: string[][]) => groups.map((group) => group.map((file) => path.basename(file)));
    expect(cyclesOf(buildGraph(root))).toEqual([]);
    // The graph holds full file paths under a random temporary folder, so only base names can be
    // compared.
    expect(names(cyclesOf(buildGraph(root, { withTypes: true })))).toEqual([['a.ts', 'b.ts']]);
  });

  it.each([
    [[], 0, '0 cycles'],
    [['--types'], 1, 'src/a.ts\n  src/b.ts'],
  ])('node scripts/importGraph.mjs %j exits with %i and prints %j', (args, status, printed) => {
    // The child runs inside the temporary project, which is why the script's path was made
    // absolute beforehand. The exit status is part of the contract: 1 when a cycle is found, so
    // that a calling command fails too.
    const run = spawnSync(process.execPath, [script, ...args], { cwd: root, encoding: 'utf8' });
    expect(run.status).toBe(status);
    expect(run.stdout).toContain(printed);
  });

  it('finds no cycle in src/ with type-only imports counted', () => {
    // Runs on the project's real sources and is stricter than the lint rule, which lets type-only
    // imports close a loop.
    expect(cyclesOf(buildGraph(process.cwd(), { withTypes: true }))).toEqual([]);
  });
});

describe('function length', { timeout: 60_000 }, () => {
  // `lines` statements between the opening and the closing line, each followed by `filler`.
  const functionOf = (lines: number, filler = '') =>
    `export function f() {\n${Array.from({ length: lines }, (_, i) => `  f${i}();\n${filler}`).join('')}}\n`;
  // The import line lies outside the measured callback, so `describeOf(199)` gives a callback of
  // 199 tests plus its opening and closing lines: 201.
  const describeOf = (lines: number) =>
    `import { describe, it } from "vitest";\ndescribe("x", () => {\n${Array.from(
      { length: lines },
      (_, i) => `  it("${i}", () => undefined);\n`,
    ).join('')}});\n`;

  // 199 statements plus the opening and closing lines make 201, one more than allowed. Hooks,
  // describe callbacks and test files get no higher limit.
  it.each([
    ['a function of 201 lines', functionOf(199), 'src/planner/x.ts'],
    ['a hook of 201 lines', functionOf(199).replace('function f', 'function useF'), 'src/orders/x.tsx'],
    ['a describe of 201 lines', describeOf(199), 'src/checkout/x.test.tsx'],
  ])('refuses %s', async (_, code, file) => {
    expect(await ruleIds(code, file)).toContain('max-lines-per-function');
  });

  it('counts neither blank lines nor comments', async () => {
    // 198 statements plus two lines make 200, exactly the limit. The filler adds a blank line and
    // a comment after each statement, so the text spans 596 lines and would fail by far if those
    // counted.
    const ids = await ruleIds(functionOf(198, '\n  // why\n'), 'src/planner/x.ts');
    expect(ids).not.toContain('max-lines-per-function');
  });
});
