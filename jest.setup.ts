/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts count as loaded, so icons draw at once instead of updating outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// expo-notifications warns at import that Expo Go lacks remote push; tests run no Expo Go, so keep
// that one line out of every suite that loads the session.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('expo-notifications: Android Push notifications'))
    return;
  warn(...args);
};

// Skia's native module is not there under Jest. The screens that take photos load it through the
// capture service, which their tests script (test/mocks/capture_service); the stamp's own tests
// load CanvasKit in its place. Anything else that reaches it fails loudly.
jest.mock('@shopify/react-native-skia', () => ({
  Skia: {},
  loadData: () => {
    throw new Error('Native Skia is not available in tests: script the capture service instead');
  },
}));

// Reanimated's worklets need their native part, which Jest has not: both libraries' own stand-ins
// run the animated styles and gestures on the JS thread instead.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
