import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { useRefresh } from './use_refresh';

export interface ServiceQuery<T> {
  /** The latest answer that arrived; kept when a later load fails, undefined before the first. */
  data: T | undefined;
  /** The failure of the latest finished load, null once a load succeeds. */
  error: unknown;
  /** True until the first load has finished, whatever its outcome. */
  loading: boolean;
  /** True while the latest started load runs (the first one and every reload). */
  pending: boolean;
  /**
   * How many loads have been applied, success or failure: a view keyed by it starts afresh with each
   * answer, even one that arrives in the same frame as the reload that asked for it.
   */
  version: number;
  /** True while a pull-to-refresh started through `refresh` runs. */
  refreshing: boolean;
  /** Starts a new load; the promise settles when it has been applied (or superseded). Never rejects. */
  reload: () => Promise<void>;
  /** `reload` that shows the pull-to-refresh indicator while it runs. */
  refresh: () => Promise<void>;
  /**
   * Drops the load in flight (its answer will not apply) and the answer held, as before the first
   * load: for a screen whose question went away, such as a search text that became too short.
   */
  reset: () => void;
  /** Edits the held answer in place, for changes the screen makes itself. */
  setData: (update: T | undefined | ((current: T | undefined) => T | undefined)) => void;
}

export interface ServiceQueryOptions {
  /** False holds the load back (nothing is fetched, `loading` stays true) until it turns true. */
  enabled?: boolean;
  /** A failed load also drops the answer held before, for screens whose part must go empty. */
  clearOnError?: boolean;
}

interface QueryState<T> {
  data: T | undefined;
  error: unknown;
  loading: boolean;
  pending: boolean;
  version: number;
}

const initialState = { data: undefined, error: null, loading: true, pending: false, version: 0 };

/**
 * Loads one piece of server data for a screen: on mount, whenever `deps` change, and on `reload`.
 * Only the latest started load may apply its answer (an older one arriving late is dropped), and
 * nothing is applied once the screen is gone.
 */
export function useServiceQuery<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  { enabled = true, clearOnError = false }: ServiceQueryOptions = {},
): ServiceQuery<T> {
  const [state, setState] = useState<QueryState<T>>(initialState);
  const sequence = useRef(0);
  const mounted = useRef(true);
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(async (): Promise<void> => {
    const seq = ++sequence.current;
    const current = () => mounted.current && seq === sequence.current;
    setState((previous) => (previous.pending ? previous : { ...previous, pending: true }));
    try {
      const data = await loadRef.current();
      if (current())
        setState((previous) => ({
          data,
          error: null,
          loading: false,
          pending: false,
          version: previous.version + 1,
        }));
    } catch (error) {
      if (current())
        setState((previous) => ({
          data: clearOnError ? undefined : previous.data,
          error: error ?? new Error('Load failed'),
          loading: false,
          pending: false,
          version: previous.version + 1,
        }));
    }
  }, [clearOnError]);

  const { refreshing, refresh } = useRefresh(reload);

  const reset = useCallback(() => {
    sequence.current++;
    setState((previous) => ({ ...initialState, version: previous.version }));
  }, []);

  useEffect(() => {
    if (enabled) void reload();
    // The caller's deps decide when the data is stale; `load` itself changes on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, reload, ...deps]);

  const setData = useCallback((update: T | undefined | ((current: T | undefined) => T | undefined)) => {
    setState((previous) => ({
      ...previous,
      data:
        typeof update === 'function'
          ? (update as (current: T | undefined) => T | undefined)(previous.data)
          : update,
    }));
  }, []);

  return { ...state, refreshing, reload, refresh, reset, setData };
}
