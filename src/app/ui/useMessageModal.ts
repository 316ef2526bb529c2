import { useCallback, useEffect, useRef, useState } from 'react';

export const MESSAGE_AUTO_CLOSE_MS = 4000;

type Timer = ReturnType<typeof setTimeout>;

function cancel(timer: { current: Timer | null }) {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

/**
 * The shared way of telling the user something: set the text, open after a pause, close
 * by hand or by itself 4000 ms after opening. Each opening restarts the self-close and a
 * close by hand cancels it, so a stale timer never cuts a later message short.
 */
export function useMessageModal() {
  const [message, setMessage] = useState('');
  const [visible, setVisible] = useState(false);
  const pauseTimer = useRef<Timer | null>(null);
  const closeTimer = useRef<Timer | null>(null);

  const open = useCallback(() => {
    cancel(closeTimer);
    setVisible(true);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      setVisible(false);
    }, MESSAGE_AUTO_CLOSE_MS);
  }, []);

  const close = useCallback(() => {
    cancel(closeTimer);
    setVisible(false);
  }, []);

  /** Stores the text, then after `pauseMs` runs `beforeOpen` (hiding an overlay) and opens. */
  const messageError = useCallback(
    (text: string, pauseMs = 0, beforeOpen?: () => void) => {
      setMessage(text);
      cancel(pauseTimer);
      pauseTimer.current = setTimeout(() => {
        pauseTimer.current = null;
        beforeOpen?.();
        open();
      }, pauseMs);
    },
    [open],
  );

  useEffect(
    () => () => {
      cancel(pauseTimer);
      cancel(closeTimer);
    },
    [],
  );

  return { message, visible, open, close, messageError };
}
