/*
 * Drives the hook with loads whose promises stay open until the test settles them, so each test
 * picks the order in which answers arrive. `scriptedLoad` appends one deferred per call, which
 * makes `calls[n]` the load started n-th, counting from zero. `answer` and `fail` settle one of
 * them inside `act`, so the state it sets is rendered before the next expectation.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../test/wait';
import { useServiceQuery, type ServiceQueryOptions } from './use_service_query';

/** A load whose every call the test answers when it chooses. */
function scriptedLoad() {
  const calls: ReturnType<typeof deferred<string>>[] = [];
  const load = jest.fn(() => {
    const call = deferred<string>();
    calls.push(call);
    return call.promise;
  });
  return { load, calls };
}

function render(load: () => Promise<string>, options?: ServiceQueryOptions, deps: unknown[] = []) {
  return renderHook(({ d }: { d: unknown[] }) => useServiceQuery(load, d, options), {
    initialProps: { d: deps },
  });
}

async function answer(call: { resolve: (v: string) => void }, value: string) {
  await act(async () => call.resolve(value));
}

async function fail(call: { reject: (e: unknown) => void }, error: unknown) {
  await act(async () => call.reject(error));
}

describe('useServiceQuery', () => {
  it('loads on mount: loading and pending until the answer, then the data', async () => {
    const { load, calls } = scriptedLoad();
    const { result } = render(load);
    // The mount effect has already run when `render` returns, and `reload` sets `pending` before
    // its first await, so no answer is needed to see it.
    expect(result.current).toMatchObject({ data: undefined, loading: true, pending: true, version: 0 });
    await answer(calls[0], 'first');
    expect(result.current).toMatchObject({ data: 'first', error: null, loading: false, pending: false });
    expect(result.current.version).toBe(1);
  });

  it('applies only the latest started load, whichever answers first', async () => {
    const { load, calls } = scriptedLoad();
    const { result } = render(load);
    // The inner `void` makes the callback return nothing: given the promise, `act` would wait for
    // a load that is answered only further down.
    void act(() => void result.current.reload());
    await answer(calls[1], 'newer');
    // This load took sequence 1 and the reload took 2, so its answer no longer matches the counter
    // and is dropped.
    await answer(calls[0], 'older');
    expect(result.current.data).toBe('newer');
    await fail(calls[0], new Error('late failure'));
    expect(result.current).toMatchObject({ data: 'newer', error: null });
  });

  it.each([
    [false, 'kept'],
    [true, undefined],
  ])('with clearOnError %p keeps %p after a failed reload', async (clearOnError, kept) => {
    const { load, calls } = scriptedLoad();
    const { result } = render(load, { clearOnError });
    await answer(calls[0], 'kept');
    void act(() => void result.current.reload());
    expect(result.current.pending).toBe(true);
    const failure = new Error('offline');
    await fail(calls[1], failure);
    expect(result.current).toMatchObject({ data: kept, error: failure, loading: false, pending: false });
    // Failures count too: 1 for the first answer, 2 for the failed reload, whether or not the data
    // was cleared.
    expect(result.current.version).toBe(2);
  });

  it('holds the load back while disabled, and loads again when the deps change', async () => {
    const { load, calls } = scriptedLoad();
    const { result, rerender } = renderHook(
      ({ enabled, q }: { enabled: boolean; q: string }) => useServiceQuery(load, [q], { enabled }),
      {
        initialProps: { enabled: false, q: 'a' },
      },
    );
    expect(load).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(true);
    rerender({ enabled: true, q: 'a' });
    expect(load).toHaveBeenCalledTimes(1);
    rerender({ enabled: true, q: 'b' });
    expect(load).toHaveBeenCalledTimes(2);
    // The change of `q` from a to b started a second load, so the answer for a is stale even
    // though it arrives first and nothing is held yet.
    await answer(calls[0], 'for a');
    expect(result.current.data).toBeUndefined();
    await answer(calls[1], 'for b');
    expect(result.current.data).toBe('for b');
  });

  it('drops the load in flight and the answer held on reset', async () => {
    const { load, calls } = scriptedLoad();
    const { result } = render(load, { enabled: false });
    // `enabled: false` stops only the effect; a direct `reload` still loads, so `calls[0]` is this
    // one.
    void act(() => void result.current.reload());
    await answer(calls[0], 'shown');
    void act(() => void result.current.reload());
    // `reset` advances the counter from 2 to 3, which leaves the running load, number 2, unable to
    // apply.
    act(() => result.current.reset());
    expect(result.current).toMatchObject({ data: undefined, pending: false });
    await answer(calls[1], 'too late');
    expect(result.current.data).toBeUndefined();
  });

  it('applies nothing after unmount', async () => {
    const { load, calls } = scriptedLoad();
    const { result, unmount } = render(load);
    const before = result.current;
    unmount();
    await answer(calls[0], 'after');
    expect(result.current).toBe(before);
  });

  it('shows the pull indicator while a refresh runs, and edits the data in place', async () => {
    const { load, calls } = scriptedLoad();
    const { result } = render(load);
    await answer(calls[0], 'one');
    let refreshed!: Promise<void>;
    // The braces keep the refresh promise away from `act`, which would otherwise wait for
    // `calls[1]` before `refreshing` could be checked.
    act(() => {
      refreshed = result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    await answer(calls[1], 'two');
    await act(() => refreshed);
    expect(result.current).toMatchObject({ data: 'two', refreshing: false });
    act(() => result.current.setData((now) => `${now}!`));
    expect(result.current.data).toBe('two!');
  });
});
