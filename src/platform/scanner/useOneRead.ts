import { useCallback, useEffect, useRef, useState } from 'react';

/** A read as both the phone camera and the browser's fallback report it. */
export interface CodeRead {
  data: string;
}

/**
 * The camera reports the same code on every frame it sees it; the screens want one read
 * per opening. Gives the handler to pass to the camera while a read is still wanted, and
 * nothing after the first read, until `active` turns true again.
 */
export function useOneRead(
  active: boolean,
  onCode: (text: string) => void,
): ((read: CodeRead) => void) | undefined {
  const [wasActive, setWasActive] = useState(active);
  const [spent, setSpent] = useState(false);
  if (wasActive !== active) {
    setWasActive(active);
    setSpent(false);
  }
  // Frames can arrive faster than the screen redraws: the first one closes the gate at once.
  const taken = useRef(false);
  const latestOnCode = useRef(onCode);
  useEffect(() => {
    latestOnCode.current = onCode;
  }, [onCode]);
  useEffect(() => {
    if (active) taken.current = false;
  }, [active]);

  const read = useCallback(({ data }: CodeRead) => {
    if (taken.current) return;
    taken.current = true;
    setSpent(true);
    latestOnCode.current(data);
  }, []);

  return active && !spent ? read : undefined;
}
