import { useEffect, useState } from 'react';

import { useScreenShown } from '@/services/resources/useScreenShown';

const MINUTE_MS = 60_000;

const startOfMinute = (time: number) => time - (time % MINUTE_MS);
const thisMinute = () => startOfMinute(Date.now());

/**
 * The start of the present minute, in milliseconds since 1970, read again when the minute
 * changes while the owner's page is on screen and at once when it comes back. The owner
 * is drawn again once a minute at most, and not at all while another page covers it.
 */
export function useMinuteClock(): number {
  const shown = useScreenShown();
  const [minute, setMinute] = useState(thisMinute);
  useEffect(() => {
    if (!shown) return;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const time = Date.now();
      setMinute(startOfMinute(time));
      timer = setTimeout(tick, MINUTE_MS - (time % MINUTE_MS));
    };
    tick();
    return () => clearTimeout(timer);
  }, [shown]);
  return minute;
}
