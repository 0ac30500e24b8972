/*
 * Checks `useRestrictionEnd` on a fake clock that is set to `start` before each test, so `Date`
 * and the timers move together. End times are built relative to `start`, and the clock is advanced
 * inside `act` because a firing timer sets the hook's state.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRestrictionEnd } from './use_restriction_end';

const minute = 60_000;
const day = 24 * 60 * minute;
const start = new Date('2026-06-01T12:00:00Z');

beforeEach(() => jest.useFakeTimers({ now: start }));
afterEach(() => jest.useRealTimers());

/**
 * The default answer is created once per call and kept in the props. The hook compares answers by
 * identity, so an object made inside the callback would count as a new answer on each render.
 */
function render(until: string | null, answer: object = {}) {
  return renderHook(({ a, u }: { a: object | undefined; u: string | null }) => useRestrictionEnd(a, u), {
    initialProps: { a: answer, u: until },
  });
}

const ahead = (ms: number) => new Date(start.getTime() + ms).toISOString();

describe('the restriction end', () => {
  it.each([
    ['a time in the past', ahead(-minute)],
    ['no time', null],
    ['an unreadable time', 'soon'],
  ])('%s restricts nothing', (_, until) => {
    expect(render(until).result.current).toBeNull();
  });

  it('ten minutes ahead restricts until about a second after that time, without a new answer', () => {
    const { result } = render(ahead(10 * minute));
    expect(result.current?.toISOString()).toBe(ahead(10 * minute));
    // The two steps bracket the extra second: still restricted at 10 min 0.9 s, open at 10 min 1.1
    // s.
    act(() => jest.advanceTimersByTime(10 * minute + 900));
    expect(result.current).not.toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(result.current).toBeNull();
  });

  it('thirty days ahead stays restricted past the longest timer, and ends after thirty days', () => {
    const { result } = render(ahead(30 * day));
    // A single `setTimeout` holds at most 2^31 - 1 ms, about 24.8 days, so day 25 can only be
    // reached by arming a second one. The later steps stop a minute before day 30 and then a
    // second after it.
    act(() => jest.advanceTimersByTime(25 * day));
    expect(result.current).not.toBeNull();
    act(() => jest.advanceTimersByTime(5 * day - minute));
    expect(result.current).not.toBeNull();
    act(() => jest.advanceTimersByTime(minute + 1000));
    expect(result.current).toBeNull();
  });

  it('a new answer replaces the restriction, and its old timer is gone', () => {
    const { result, rerender } = render(ahead(minute));
    rerender({ a: {}, u: ahead(20 * minute) });
    act(() => jest.advanceTimersByTime(2 * minute));
    expect(result.current?.toISOString()).toBe(ahead(20 * minute));
    rerender({ a: {}, u: null });
    expect(result.current).toBeNull();
  });

  it('before the first answer there is none', () => {
    const { result } = renderHook(() => useRestrictionEnd(undefined, ahead(minute)));
    expect(result.current).toBeNull();
  });
});
