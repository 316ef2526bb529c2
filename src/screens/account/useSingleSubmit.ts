import { useCallback, useRef } from 'react';

/**
 * Runs a form's submission one at a time: a press or an Enter that comes while one runs is
 * dropped. The button and the Enter of the last field both submit, and a second Enter comes
 * before the overlay that covers the form has even been drawn, so the guard is a ref, set at
 * once, rather than state that shows on the next render.
 */
export function useSingleSubmit() {
  const running = useRef(false);
  return useCallback(async (submit: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      await submit();
    } finally {
      running.current = false;
    }
  }, []);
}
