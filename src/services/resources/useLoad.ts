import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenShown } from '@/services/resources/useScreenShown';
import { connectivity } from '@/platform/connectivity/connectivity';

export type LoadStatus = 'loading' | 'ready' | 'failed';

export interface LoadResult<T> {
  /** How the latest load went. */
  status: LoadStatus;
  /** What the last successful load gave; kept while a new load runs and when it fails. */
  value: T | null;
  /** The latest load's failure, or null. */
  error: unknown;
  /**
   * Nothing is held and the last try failed: the load is being tried again by itself, also
   * while a new try runs.
   */
  retrying: boolean;
  /** Loads again now. */
  retry: () => void;
}

export interface LoadOptions {
  /** Each new value loads again: a page passes its route, so a navigation to it reloads. */
  reloadOn?: unknown;
  /** With `reloadOn`: reload only while nothing has been loaded yet. */
  untilLoaded?: boolean;
  /**
   * Loads again each time the connection returns, also while a value is held: what a load
   * gave offline may be a stored copy, and a fresh one can now replace it.
   */
  refreshOnReconnect?: boolean;
}

/** How often a failed load that left nothing to show is tried again while its page shows. */
export const RETRY_INTERVAL_MS = 10000;

interface State<T> {
  status: LoadStatus;
  value: T | null;
  error: unknown;
  /** The last finished try failed; kept while the next one runs. */
  lastTryFailed: boolean;
}

/**
 * The one way screens load data. A load that fails with nothing to show heals by itself:
 * it is tried again when the connection returns and every 10 seconds while the page is on
 * screen, so a visitor who opened the app in a dead zone is never stuck.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  { reloadOn, untilLoaded = false, refreshOnReconnect = false }: LoadOptions = {},
): LoadResult<T> {
  const [state, setState] = useState<State<T>>({
    status: 'loading',
    value: null,
    error: null,
    lastTryFailed: false,
  });
  const mounted = useRef(true);
  const held = useRef(false);
  const inFlight = useRef(0);
  // Loads may overlap (two navigations in a row); only the one started last may set the
  // state, so an older answer arriving late never replaces a newer one.
  const latest = useRef(0);
  const started = useRef<{ load: () => Promise<T>; reloadOn: unknown } | null>(null);
  const shown = useScreenShown();

  const run = useCallback(() => {
    setState((previous) =>
      previous.status === 'loading' ? previous : { ...previous, status: 'loading' },
    );
    inFlight.current += 1;
    latest.current += 1;
    const ticket = latest.current;
    load()
      .finally(() => {
        inFlight.current -= 1;
      })
      .then(
        (value) => {
          if (ticket !== latest.current) return;
          held.current = true;
          if (mounted.current)
            setState({ status: 'ready', value, error: null, lastTryFailed: false });
        },
        (error: unknown) => {
          if (ticket !== latest.current || !mounted.current) return;
          setState((previous) => ({ ...previous, status: 'failed', error, lastTryFailed: true }));
        },
      );
  }, [load]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const last = started.current;
    // Effects may run twice for one change; one load per change is enough.
    if (last && last.load === load && Object.is(last.reloadOn, reloadOn)) return;
    const firstForThisLoad = last === null || last.load !== load;
    started.current = { load, reloadOn };
    if (!firstForThisLoad && untilLoaded && held.current) return;
    run();
  }, [load, reloadOn, untilLoaded, run]);

  const stuck = state.status === 'failed' && state.value === null;
  useEffect(() => {
    if (!stuck || !shown) return;
    // On a slow network a try may outlast the interval; one at a time is enough.
    const heal = () => {
      if (inFlight.current === 0) run();
    };
    const timer = setInterval(heal, RETRY_INTERVAL_MS);
    const unsubscribe = connectivity.onReconnect(heal);
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [stuck, shown, run]);

  // A failed load already heals above; this one only refreshes what is held.
  const refreshes = refreshOnReconnect && state.value !== null;
  useEffect(() => {
    if (!refreshes) return;
    return connectivity.onReconnect(() => {
      if (inFlight.current === 0) run();
    });
  }, [refreshes, run]);

  const { lastTryFailed, ...loaded } = state;
  return { ...loaded, retrying: lastTryFailed && state.value === null, retry: run };
}
