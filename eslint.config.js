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
  'expo-speech',
  '@react-native-community/netinfo',
  'expo-sqlite',
  'expo-background-task',
];
const SCREENS = ['src/screens/**', 'src/components/**', 'src/app/**'];
const TESTS = ['src/test/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'];
const TEST_HELPERS = [
  { group: ['**/test/*', '**/test'], message: 'Test helpers stay out of production code.' },
];
// The layers, top to bottom: app/ (the shell), screens/, navigation/, components/, the SDK
// adapters, theme/, data/. Each imports only downward: what a layer needs from above (a loader,
// a handler) is handed to it, as the shell hands navigation/ the screens' code loaders.
const upwards = (folders, message) => ({
  regex: `^(\\.\\.?/)+(${folders.join('|')})(/|$)`,
  message,
});
const BELOW_SCREENS = upwards(
  ['screens', 'app'],
  'Only app/ and screens/ import screens/ or app/.',
);
const BELOW_NAVIGATION = upwards(['navigation'], 'navigation/ sits above components/ and data/.');
const BELOW_COMPONENTS = upwards(
  ['components', 'ads', 'analytics', 'push', 'network', 'theme'],
  'data/ sits below the widgets, the SDK adapters and the theme.',
);
const LOWER_LAYERS = {
  'src/screens/**': [upwards(['app'], 'screens/ sit below the shell: app/ registers them.')],
  'src/navigation/**': [BELOW_SCREENS],
  'src/components/**': [BELOW_SCREENS, BELOW_NAVIGATION],
  'src/ads/**': [BELOW_SCREENS, BELOW_NAVIGATION],
  'src/analytics/**': [BELOW_SCREENS, BELOW_NAVIGATION],
  'src/push/**': [BELOW_SCREENS, BELOW_NAVIGATION],
  'src/speech/**': [BELOW_SCREENS, BELOW_NAVIGATION],
  'src/network/**': [BELOW_SCREENS, BELOW_NAVIGATION],
  'src/theme/**': [BELOW_SCREENS, BELOW_NAVIGATION],
  'src/settings/**': [BELOW_SCREENS, BELOW_NAVIGATION],
  'src/data/**': [BELOW_SCREENS, BELOW_NAVIGATION, BELOW_COMPONENTS],
};

module.exports = tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'android/', 'ios/', '.expo/', 'coverage/', 'artifacts/'] },
  // The bench's reference app: a project of its own, with its own packages.
  { ignores: ['bench/reference/'] },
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
    // Screens and components reach outside SDKs only through src/ads, src/analytics, src/push and
    // src/network.
    files: SCREENS,
    rules: { 'no-restricted-imports': ['error', { paths: SDKS }] },
  },
  {
    files: SCREENS,
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { paths: SDKS, patterns: TEST_HELPERS }] },
  },
  ...Object.entries(LOWER_LAYERS).map(([folder, fences]) => ({
    files: [folder],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...(SCREENS.includes(folder) ? { paths: SDKS } : {}),
          patterns: [...TEST_HELPERS, ...fences],
        },
      ],
    },
  })),
  prettier,
);
