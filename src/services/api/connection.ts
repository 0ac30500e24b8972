// Failures of the connection itself, told apart from the service's answers: a request that could
// not be sent, an answer that broke off, or one that did not arrive in time.

/** A call that got no whole answer within its time limit. Reads like the transports' own time-outs. */
export class RequestTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`Request timed out after ${limitMs / 1000} s`);
    this.name = 'TimeoutError';
  }
}

// The transports' own errors keep their class and text (screens show them as they come); the client
// only notes which ones came from the connection.
const connectionFailures = new WeakSet<object>();

/** Notes `error` as a failure of the connection and hands it back, to be thrown on. */
export function markConnectionFailure(error: unknown): unknown {
  if (typeof error === 'object' && error !== null) connectionFailures.add(error);
  return error;
}

/** Whether a failure came from the connection (no answer, a broken one, none in time). */
export function isConnectionFailure(error: unknown): boolean {
  return (
    error instanceof RequestTimeoutError ||
    (typeof error === 'object' && error !== null && connectionFailures.has(error))
  );
}

/**
 * Runs `task` with an abort signal, failing with `RequestTimeoutError` once `limitMs` have passed.
 * The failure does not wait for the task: a platform fetch may never settle after an abort.
 */
export async function withTimeLimit<T>(
  limitMs: number,
  task: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(limitMs));
      controller.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([task(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
