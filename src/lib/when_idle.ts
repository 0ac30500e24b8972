/**
 * Runs `task` once the JS thread has a quiet moment (at the latest after `timeoutMs`), and returns
 * a function that cancels it. Where the platform has no idle callback, the task never runs: what is
 * scheduled this way only ever saves time, it is never needed.
 */
export function whenIdle(task: () => void, timeoutMs = 3000): () => void {
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  const handle = requestIdleCallback(task, { timeout: timeoutMs });
  return () => cancelIdleCallback(handle);
}
