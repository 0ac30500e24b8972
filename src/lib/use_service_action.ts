import { useCallback, useEffect, useRef, useState } from 'react';

import { useSnack } from '@/widgets/snack_bar';

import { errorText } from './errors';

export interface ActionOptions<T> {
  /** The snack bar's text after success; a function may return null to stay quiet. */
  success?: string | ((value: T) => string | null);
  /** How a failure reads in the snack bar; null keeps it quiet. The failure's own text by default. */
  failure?: (error: unknown) => string | null;
}

export type ActionOutcome<T> =
  | { ok: true; value: T }
  /** `skipped`: another action of the same guard was still running, so this one never started. */
  | { ok: false; skipped: boolean; error?: unknown };

export interface ServiceAction {
  /** True while an action of this guard runs; its buttons are disabled. */
  busy: boolean;
  /**
   * Runs one action under the guard: a second one while the first runs is ignored, a failure's text
   * goes to the snack bar, and nothing is shown or set once the screen is gone. Never rejects.
   */
  run: <T>(task: () => Promise<T>, options?: ActionOptions<T>) => Promise<ActionOutcome<T>>;
}

/** One busy guard for the buttons of a screen, card or sheet that call the service. */
export function useServiceAction(): ServiceAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const showSnack = useSnack();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async <T>(task: () => Promise<T>, options: ActionOptions<T> = {}): Promise<ActionOutcome<T>> => {
      // The ref, not the state: two taps in one frame both see `busy` false.
      if (running.current) return { ok: false, skipped: true };
      running.current = true;
      setBusy(true);
      try {
        const value = await task();
        const text = typeof options.success === 'function' ? options.success(value) : options.success;
        if (text != null && mounted.current) showSnack(text);
        return { ok: true, value };
      } catch (error) {
        const text = (options.failure ?? errorText)(error);
        if (text != null && mounted.current) showSnack(text);
        return { ok: false, skipped: false, error };
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [showSnack],
  );

  return { busy, run };
}
