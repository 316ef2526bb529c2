import { useEffect, useRef, useState } from 'react';

import { useMountedRef } from '@/screens/restaurants/providers/useMountedRef';

export interface LoadState<T> {
  /** null until the load succeeds. */
  value: T | null;
  /** The load has ended, well or not. */
  done: boolean;
  /** The load's failure, or null. */
  error: unknown;
}

const PENDING: LoadState<never> = { value: null, done: false, error: null };

/**
 * Runs `load` once for the life of the owner, even when React runs effects twice,
 * and keeps its outcome.
 */
export function useLoadOnce<T>(load: () => Promise<T>): LoadState<T> {
  const [state, setState] = useState<LoadState<T>>(PENDING);
  const started = useRef(false);
  const mounted = useMountedRef();
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load().then(
      (value) => {
        if (mounted.current) setState({ value, done: true, error: null });
      },
      (error: unknown) => {
        if (mounted.current) setState({ value: null, done: true, error });
      },
    );
  }, [load, mounted]);
  return state;
}
