// Waiting in component tests. The router's harness installs fake timers, which move only when a test
// moves them and never let a real socket's answer through on their own.
import { act } from '@testing-library/react-native';

const realTimers = jest.requireActual<typeof import('node:timers')>('node:timers');

function fakeTimersInstalled(): boolean {
  return Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}

/** Moves fake time on by `ms`, then lets the promises that woke up run, as after a scripted answer. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    await Promise.resolve();
  });
}

/** Lets `ms` of real time pass for a local server to answer, then runs the fake timers that are due. */
export async function served(ms = 20): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => realTimers.setTimeout(resolve, ms));
    if (fakeTimersInstalled()) jest.advanceTimersByTime(0);
  });
}

/**
 * Retries `check` while a local server answers; fails with its last failure. `frameMs` also moves
 * fake time on that far between tries, for work that waits for the next frame.
 */
export async function until(
  check: () => void,
  attempts = 400,
  { frameMs = 0 }: { frameMs?: number } = {},
): Promise<void> {
  let last: unknown;
  for (let i = 0; i < attempts; i++) {
    await served(5);
    if (frameMs > 0) await settle(frameMs);
    try {
      check();
      return;
    } catch (error) {
      last = error;
    }
  }
  throw last;
}

/** A promise the test resolves or rejects when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
