/*
 * Replaces the global idle callbacks with a queue run by hand, so a test decides when the idle
 * moment comes.
 */
import { whenIdle } from './when_idle';

const realIdle = globalThis.requestIdleCallback;
const realCancel = globalThis.cancelIdleCallback;
// The second test deletes the global, so both are put back after each test for those that follow.
afterEach(() => {
  globalThis.requestIdleCallback = realIdle;
  globalThis.cancelIdleCallback = realCancel;
});

it('runs the task at the next idle moment, and not once cancelled', () => {
  const queued = new Map<number, () => void>();
  let next = 0;
  globalThis.requestIdleCallback = ((callback: () => void) => {
    queued.set(++next, callback);
    return next;
  }) as typeof requestIdleCallback;
  globalThis.cancelIdleCallback = (handle: number) => void queued.delete(handle);

  const ran: string[] = [];
  whenIdle(() => ran.push('kept'));
  const cancel = whenIdle(() => ran.push('cancelled'));
  cancel();
  // Cancelling removed handle 2 from the queue, so only handle 1 is left to run.
  for (const callback of queued.values()) callback();
  expect(ran).toEqual(['kept']);
});

it('where there is no idle callback, never runs the task and cancels nothing', () => {
  // @ts-expect-error: a platform without idle callbacks
  delete globalThis.requestIdleCallback;
  const task = jest.fn();
  const cancel = whenIdle(task);
  expect(cancel).not.toThrow();
  expect(task).not.toHaveBeenCalled();
});
