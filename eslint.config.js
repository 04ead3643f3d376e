const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const SDKS = [
  'react-native-google-mobile-ads',
  'react-native-onesignal',
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
];
const SCREENS = ['src/screens/**', 'src/components/**', 'src/app/**'];
const TESTS = ['src/test/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'];
const TEST_HELPERS = [
  { group: ['**/test/*', '**/test'], message: 'Test helpers stay out of production code.' },
];
// Shared widgets, data and the SDK adapters sit below the screens and the shell: what they
// need from above (a loader, a handler) is handed to them.
const LOWER_LAYERS = [
  'src/components/**',
  'src/data/**',
  'src/ads/**',
  'src/analytics/**',
  'src/push/**',
];
const UPWARDS = [
  {
    regex: '^(\\.\\./)+(screens|app)(/|$)',
    message: 'components/, data/ and the SDK adapters never import screens/ or app/.',
  },
];

module.exports = tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'android/', 'ios/', '.expo/', 'coverage/', 'artifacts/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.png$', '\\.ttf$'] }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
  },
  {
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Production code never reaches test helpers.
    files: ['src/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: TEST_HELPERS }] },
  },
  {
    // Screens and components reach outside SDKs only through src/ads, src/analytics and src/push.
    files: SCREENS,
    rules: { 'no-restricted-imports': ['error', { paths: SDKS }] },
  },
  {
    files: SCREENS,
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { paths: SDKS, patterns: TEST_HELPERS }] },
  },
  {
    files: LOWER_LAYERS,
    ignores: [...TESTS, 'src/components/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...TEST_HELPERS, ...UPWARDS] }] },
  },
  {
    files: ['src/components/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { paths: SDKS, patterns: [...TEST_HELPERS, ...UPWARDS] }],
    },
  },
  prettier,
);
