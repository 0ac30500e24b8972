// Two projects: components and units run under jest-expo's React Native preset; the REST and hub
// clients run in plain Node against real local servers (jest-expo swaps out the global fetch).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-paper-dates|color|@material/material-color-utilities|@shopify/react-native-skia|@microsoft/signalr|standard-navigation))',
];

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
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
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
      },
      transformIgnorePatterns,
    },
  ],
};
