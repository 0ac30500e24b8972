// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const platformModules = [
  'expo-secure-store',
  'expo-notifications',
  'expo-location',
  'expo-image-picker',
  'expo-document-picker',
  'expo-file-system',
  'expo-file-system/*',
  'expo-sharing',
  'expo-intent-launcher',
  'expo-clipboard',
  'expo-web-browser',
  '@react-native-async-storage/async-storage',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', '.expo/*', 'e2e/.out/*', 'public/*'],
  },
  {
    // Screens and widgets reach the device only through src/services.
    files: ['src/**', 'app/**'],
    ignores: ['src/services/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: platformModules, message: 'Platform modules are reached only through src/services.' },
          ],
        },
      ],
    },
  },
  {
    // Node-side code: the fake service, scripts, configuration and browser tests.
    files: ['e2e/**', 'scripts/**', '*.js', '*.mjs', 'test/**/*.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
