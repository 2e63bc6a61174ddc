import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const features = ['planner', 'route', 'checkout', 'orders', 'cards', 'ferry', 'account', 'care'];

// A feature reaches another feature only through that feature's index.
const featureBoundaries = features.map((feature) => ({
  files: [`src/${feature}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: features
          .filter((other) => other !== feature)
          .map((other) => ({
            regex: `(^|/)${other}/(?!index$).+`,
            message: `Import ${other} through its index.`,
          })),
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.vite-cache/**', 'test-results/**', 'playwright-report/**'] },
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
          selector: "JSXElement[openingElement.name.name=/^(View|Pressable|TouchableOpacity|ScrollView|SafeAreaView)$/] > JSXText[value=/\\S/]",
          message: 'Put text inside <Text>.',
        },
      ],
    },
  },
  ...featureBoundaries,
  {
    files: ['scripts/**', 'e2e/**', 'demo/**', '*.config.*'],
    rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
);
