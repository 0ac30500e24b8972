// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');
const globals = require('globals');

/**
 * Read from disk whenever the configuration loads, so a new feature folder gets its import zones
 * without an edit here; loose files are left out. With the folders `calendar` and `reports`, for
 * example, the zone for `calendar` forbids `src/features` except `./calendar` and
 * `./reports/index.ts`.
 */
const features = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The layers below the features never reach up into them.
const sharedLayers = ['widgets', 'lib', 'services', 'models', 'theme', 'navigation'];

/**
 * The layout's import rules: the app never imports its routes, tests or browser journeys; shared
 * layers never import features; a feature reaches another only through that feature's index.ts.
 */
const layoutZones = [
  ...['./app', './test', './e2e', './scripts'].map((from) => ({
    target: './src',
    from,
    message: 'App code never imports route files, tests or scripts.',
  })),
  ...sharedLayers.map((layer) => ({
    target: `./src/${layer}`,
    from: './src/features',
    message: 'Shared code never imports a feature.',
  })),
  ...features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`, ...features.filter((f) => f !== feature).map((f) => `./${f}/index.ts`)],
    message: 'Features reach each other only through their index.ts.',
  })),
  {
    target: './app',
    from: './src/features',
    except: features.map((f) => `./${f}/index.ts`),
    message: 'Routes render a feature screen through its index.ts.',
  },
];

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

// Entries apply in order, and where two set the same rule for a file, the later options replace
// the earlier ones instead of merging. Another `no-restricted-imports` entry for these files would
// therefore drop the lists below unless it repeated them. The device rule and the layout rule sit
// in separate entries because their exemptions differ: `src/services` may import platform modules
// but still has to keep to the layout zones.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-bench/*',
      'dist-bench-android/*',
      'node_modules/*',
      '.expo/*',
      'e2e/.out/*',
      'public/*',
    ],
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
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Menu'],
              message:
                "Open menus through AppMenu (src/widgets/app_menu.tsx): Paper's own can undo a fast tap.",
            },
            {
              name: '@expo/vector-icons',
              message:
                'Import one icon set ("@expo/vector-icons/MaterialIcons"): the index bundles them all.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**', 'app/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layoutZones }] },
  },
  {
    // Node-side code: the fake service, scripts, configuration and browser tests.
    files: ['e2e/**', 'scripts/**', '*.js', '*.mjs', 'test/**/*.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
