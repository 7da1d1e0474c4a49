const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: wholePackages }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...platformOnly.paths, ...wholePackages] }],
    },
  },
]);
