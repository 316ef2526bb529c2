import { useEffect, useRef, type RefObject } from 'react';

/** Whether the owner is still shown, for dropping answers that arrive after it left. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
