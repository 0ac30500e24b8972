// The platform's back button in component tests: every handler the app registers, pressed newest
// first until one takes the press, as Android does.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/** Installs the stand-in before each test; the returned function presses the button. */
export function backButtonForTests(): () => void {
  let handlers: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    handlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
    });
  });
  return () =>
    act(() => {
      for (const handler of [...handlers].reverse()) if (handler()) break;
    });
}
