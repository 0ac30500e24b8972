// Three projects: components and units run under jest-expo's React Native preset; the REST and hub
// clients run in plain Node against real local servers (jest-expo swaps out the global fetch); and
// `*.android.test.ts` run under the Android preset, for the paths where the shipped Android app
// differs (Expo's own fetch and FormData).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-paper-dates|color|@material/material-color-utilities|@shopify/react-native-skia|@microsoft/signalr|standard-navigation))',
];

// jest-expo's platform presets leave out the Babel preset that its default one adds for a project
// without a Babel config of its own; the Android project adds it back, with Android as the platform.
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');
const androidBabel = {
  ...resolveBabelOptions(__dirname),
  caller: { name: 'metro', bundler: 'metro', platform: 'android' },
};

module.exports = {
  testTimeout: 20000,
  // Component tests run real animations on real time; a machine kept half free keeps them steady.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$', '\\.android\\.test\\.tsx?$'],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      preset: 'jest-expo',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/test/node_setup.ts'],
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/test/**/*.node.test.ts'],
      moduleNameMapper: {
        '^expo-secure-store$': '<rootDir>/test/mocks/secure_store.ts',
        '^react-native$': '<rootDir>/test/mocks/react_native.ts',
        '^react-native-url-polyfill/auto$': '<rootDir>/test/mocks/empty.ts',
        // The device's file part; the client's Node tests send a Blob read from disk instead.
        '^expo-file-system$': '<rootDir>/test/mocks/empty.ts',
      },
      transformIgnorePatterns,
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', androidBabel] },
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)', '<rootDir>/test/**/*.android.test.ts?(x)'],
      transformIgnorePatterns,
    },
  ],
};
