/*
 * Checks the props `useSpokenDetail` returns for each platform: a hint on Android, a description
 * link on the web. The platform is switched by replacing `Platform.OS` before the hook renders,
 * because the hook reads it during render.
 */
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useSpokenDetail } from './spoken_detail';

// Puts back the replaced `Platform.OS`, so one test's platform does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('useSpokenDetail', () => {
  it.each([
    ['android', '3', {}, { accessibilityHint: '3' }, {}],
    ['android', 'Plumbing', { hint: false }, {}, {}],
    ['android', null, {}, {}, {}],
  ] as const)('on %s, for %j (%j)', (os, text, options, control, detail) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { result } = renderHook(() => useSpokenDetail(text, options));
    expect(result.current).toEqual({ control, detail });
  });

  // `hint: false` changes nothing on the web: both rows expect the same link.
  it.each([
    ['3', {}],
    ['Plumbing', { hint: false }],
  ])('on the web, describes the control by the detail %j, which stays out of its name', (text, options) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { result } = renderHook(() => useSpokenDetail(text, options));
    const { control, detail } = result.current as {
      control: { 'aria-describedby': string };
      detail: { nativeID: string; 'aria-hidden': boolean };
    };
    expect(control['aria-describedby']).toMatch(/^detail-[\w-]+$/);
    expect(detail).toEqual({ nativeID: control['aria-describedby'], 'aria-hidden': true });
  });

  it('gives every control its own description', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Both calls get the same text, so only the generated ids can make the results differ.
    const first = renderHook(() => useSpokenDetail('1')).result.current.control;
    const second = renderHook(() => useSpokenDetail('1')).result.current.control;
    expect(first).not.toEqual(second);
  });
});
