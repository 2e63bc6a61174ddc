import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import importRules from './scripts/importRules.mjs';
import translationRules from './scripts/translationRules.mjs';

// The features from the bottom up: a feature imports only the features before it, through their index.
const features = ['care', 'planner', 'checkout', 'cards', 'route', 'ferry', 'orders', 'account'];

// The layers from the bottom up: a folder may import only the folders of the layers before its own.
const layers = [
  ['img', 'html'],
  ['platform'],
  ['core'],
  ['i18n'],
  ['navigation'],
  ['api'],
  ['store'],
  ['ui'],
  features,
  ['app'],
];
// src/img and src/html stand below everything yet are for the UI kit and what is built on it.
const uiAssets = ['img', 'html'];
const layerOf = (folder) => layers.findIndex((layer) => layer.includes(folder));
const srcFolders = layers.flat();

// Imports that still close a cycle or run up the feature order, "from file -> to file", each to be cut.
const allowedCycles = [];

/** Folders of src/ that a file in `folder` must not import: the layers above and, for a feature, the features above. */
function forbiddenFor(folder) {
  const own = layerOf(folder);
  if (uiAssets.includes(folder)) return srcFolders.filter((other) => other !== folder);
  return srcFolders.filter((other) => {
    if (other === folder) return false;
    if (uiAssets.includes(other)) return own < layerOf('ui');
    if (features.includes(folder) && features.includes(other))
      return features.indexOf(other) > features.indexOf(folder);
    return layerOf(other) > own;
  });
}

// A feature reaches another feature only through that feature's index.
function featurePatterns(feature) {
  return features
    .filter((other) => other !== feature)
    .map((other) => ({
      regex: `(^|/)${other}/(?!index$).+`,
      message: `Import ${other} through its index.`,
    }));
}

// Relative paths are matched by depth: from src/<folder>/a/b.ts, "../../x" is src/x, "../x" is not.
const MAX_DEPTH = 6;
function layerPatterns(forbidden, depth, folder) {
  const up = `(\\.\\./){${depth}}`;
  const pattern = (folders, message) =>
    folders.length === 0 ? [] : [{ regex: `^${up}(${folders.join('|')})(/|$)`, message }];
  const sibling = (other) => features.includes(folder) && features.includes(other);
  return [
    ...pattern(
      forbidden.filter((other) => !sibling(other)),
      'A layer imports only the layers below it; hand the dependency down instead.',
    ),
    ...pattern(
      forbidden.filter(sibling),
      'A feature imports only the features below it; move what both need down, or open it by screen id.',
    ),
  ];
}

const tests = ['**/*.test.ts', '**/*.test.tsx'];

function importPatterns(folder, level, allowedFolders = []) {
  const forbidden = forbiddenFor(folder).filter((other) => !allowedFolders.includes(other));
  return [
    ...layerPatterns(forbidden, level + 1, folder),
    ...(features.includes(folder) ? featurePatterns(folder) : []),
  ];
}

// The same paths are refused to `import()`, which the core rule does not see.
const boundaryRules = (patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
  'solvari/no-restricted-dynamic-imports': ['error', { patterns }],
});

const layerBoundaries = srcFolders.flatMap((folder) =>
  Array.from({ length: MAX_DEPTH }, (_, level) => ({
    files: [`src/${folder}/${'*/'.repeat(level)}*.{ts,tsx}`],
    // Tests may set up the whole app; they keep only the feature rule below.
    ignores: tests,
    rules: boundaryRules(importPatterns(folder, level)),
  })),
);

// A file named in `allowedCycles` may still import the folder it names there.
const folderOf = (file) => file.split('/')[1];
const upwardByFile = new Map();
for (const [from, to] of allowedCycles.map((edge) => edge.split(' -> '))) {
  if (folderOf(from) !== folderOf(to))
    upwardByFile.set(from, [...(upwardByFile.get(from) ?? []), folderOf(to)]);
}
const allowedUpward = [...upwardByFile].map(([file, folders]) => ({
  files: [file],
  rules: boundaryRules(importPatterns(folderOf(file), file.split('/').length - 3, folders)),
}));

const cycleRule = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: tests,
  rules: { 'solvari/no-cycle': ['error', { allowed: allowedCycles }] },
};

// A feature's index offers what other folders import from it, named one by one, and nothing of the
// layers below (those are imported where they live).
const featureSurfaces = {
  files: features.map((feature) => `src/${feature}/index.{ts,tsx}`),
  rules: { 'solvari/feature-surface': ['error', { features }] },
};

const featureTestBoundaries = features.map((feature) => ({
  files: [`src/${feature}/**/*.test.{ts,tsx}`],
  rules: { 'no-restricted-imports': ['error', { patterns: featurePatterns(feature) }] },
}));

// config/ is read by the build and by every layer; it imports nothing of src/.
const configBoundaries = Array.from({ length: MAX_DEPTH }, (_, level) => ({
  files: [`config/${'*/'.repeat(level)}*.ts`],
  ignores: tests,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { regex: `^(\\.\\./){${level + 1}}src(/|$)`, message: 'config/ imports nothing of src/.' },
        ],
      },
    ],
  },
}));

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      '.vite-cache/**',
      'test-results/**',
      'playwright-report/**',
      '.perf/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the platform layer knows the browser.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Use a service of src/platform.' },
        { name: 'document', message: 'Use a service of src/platform.' },
        { name: 'localStorage', message: 'Use src/platform/storage.' },
        { name: 'sessionStorage', message: 'Use src/platform/storage.' },
        { name: 'navigator', message: 'Use a service of src/platform.' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          // Bare text in a view crashes on a phone: text goes inside <Text>.
          selector:
            'JSXElement[openingElement.name.name=/^(View|Pressable|TouchableOpacity|ScrollView|SafeAreaView)$/] > JSXText[value=/\\S/]',
          message: 'Put text inside <Text>.',
        },
      ],
    },
  },
  { plugins: { solvari: { rules: { ...importRules.rules, ...translationRules.rules } } } },
  ...layerBoundaries,
  ...allowedUpward,
  cycleRule,
  featureSurfaces,
  ...featureTestBoundaries,
  ...configBoundaries,
  {
    // The build leaves i18n-js's formatters out; only the translation runtime talks to the library.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/i18n/runtime.ts'],
    rules: { 'solvari/no-translation-formatters': 'error' },
  },
  {
    // A function this long does several things; split it by concern (tests: by describe).
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'max-lines-per-function': ['error', { max: 200, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['scripts/**', 'e2e/**', 'demo/**', '*.config.*'],
    rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Every module takes `moment-timezone` itself, which the build maps to the app's one zone set; a
    // build or data file of the package would bring a second set with other years. (A rule of its own
    // name, so that the layer rules above, which use the core rule, stay in force beside it.)
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'demo/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['moment-timezone/*'],
              message: "Import 'moment-timezone': it carries the app's zone set.",
            },
          ],
        },
      ],
    },
  },
  {
    // The simulated backend tells the time by its own clock, which tests can set.
    files: ['demo/**/*.ts'],
    ignores: ['demo/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
          message: 'Use demoNow() of demo/clock.',
        },
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: 'Use demoDate() of demo/clock.',
        },
      ],
    },
  },
);
