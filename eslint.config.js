const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const a11y = require('eslint-plugin-react-native-a11y');

// Libraries whose preview behaviour differs from the phone's are reached only through
// src/platform, so the web build can swap them.
const platformOnly = {
  paths: [
    { name: 'react-native-webview', message: 'Use src/platform/WebView.' },
    { name: 'opentok-react-native', message: 'Use src/platform/video.' },
    { name: 'react-native-snackbar', message: 'Use src/platform/snackbar.' },
    { name: 'expo', importNames: ['reloadAppAsync'], message: 'Use src/platform/restart.' },
    { name: 'react-native-exception-handler', message: 'Use src/platform/exceptionHandlers.' },
    { name: 'expo-notifications', message: 'Use src/platform/notifications.' },
    { name: 'expo-device', message: 'Use src/platform/notifications.' },
    { name: '@notifee/react-native', message: 'Use src/platform/foregroundService.' },
    {
      name: 'react-native',
      importNames: ['Alert', 'Linking'],
      message: 'Use src/platform/alert or src/platform/linking.',
    },
  ],
};

// A package index brings every function or face of the package into the bundle.
const wholePackages = [
  {
    name: 'date-fns',
    message: 'Import each function from its own entry point, such as date-fns/parseISO.',
  },
  {
    name: '@expo-google-fonts/dm-sans',
    message:
      'Import each face from its own entry point, such as @expo-google-fonts/dm-sans/400Regular.',
  },
];

// The layers, lowest first: the navigation rule (src/addresses), then src/platform, then the
// features. The web view sits below the app shell, and telemetry below the data API that
// reports to it.
const layers = [
  {
    target: './src/addresses',
    from: './src',
    except: ['./addresses'],
    message: 'src/addresses is a pure rule: it imports nothing of the app.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './addresses'],
    message: 'src/platform is the lowest layer: it imports no feature folder.',
  },
  {
    target: './src/webview',
    from: './src/app',
    message: 'The app shell is above the web view; move what both need below it.',
  },
  {
    target: './src/telemetry',
    from: './src/api',
    message: 'The data API reports to telemetry; what calls the API sits above both.',
  },
];

// The preview's service is not part of the app: the app may share its types only.
const previewTypesOnly = {
  regex: '(^|/)preview(/|$)',
  allowTypeImports: true,
  message: 'The app may import only types from preview/.',
};

// `#phone/NAME.ts` names a platform module's phone side even where the web build would take
// its `.web` sibling; no bundler resolves it, so only types may come through it.
const phoneTypesOnly = {
  regex: '^#phone/',
  allowTypeImports: true,
  message: 'Import only types through #phone/.',
};

// Every touchable says what it is and what it is called. The plugin checks the values and
// takes either a role or a label; both are asked for here.
const TOUCHABLE = 'JSXOpeningElement[name.name=/^(Pressable|Touchable[A-Za-z]*)$/]';
const without = (props) =>
  `:not(:has(JSXAttribute[name.name=/^(${props})$/])):not(:has(JSXSpreadAttribute))`;
const touchablesNamed = [
  {
    selector: TOUCHABLE + without('accessibilityRole|role'),
    message: 'Give every touchable an accessibilityRole.',
  },
  {
    selector: TOUCHABLE + without('accessibilityLabel|aria-label'),
    message: 'Give every touchable an accessibilityLabel.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'bridge-client/dist/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
      'bench/out/*',
      // A stock blank app to measure against; its packages are installed by the bench alone.
      'bench/blank/**',
      // Not a script: eslint-config-expo lints every `*.web.*` file.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.{ts,tsx,js}'],
    // A module loaded on first use (`import()`) runs after everything it imports has loaded, so
    // only static imports can form a cycle that breaks the load order.
    rules: {
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      // Packages first, then the app's own modules, each group in alphabetical order.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'unknown', 'parent', 'sibling', 'index']],
          pathGroups: [{ pattern: './**', group: 'sibling', position: 'after' }],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.all.rules,
      // A hint is for what a label leaves unclear; not every touchable needs one.
      'react-native-a11y/has-accessibility-hint': 'off',
      // Asks every image to opt out of the system's colour inversion, a choice made per image.
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'off',
      'no-restricted-syntax': ['error', ...touchablesNamed],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: wholePackages }],
      'import/no-restricted-paths': ['error', { zones: layers }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [previewTypesOnly, phoneTypesOnly] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...platformOnly.paths, ...wholePackages] }],
    },
  },
]);
