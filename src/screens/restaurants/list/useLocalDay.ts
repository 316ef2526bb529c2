import { useSyncExternalStore } from 'react';

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | undefined;

function startOfDay(time: number, days = 0): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime();
}

let today = startOfDay(Date.now());

/** Reads the day again at each local midnight while some card is drawn, with one timer for all. */
function follow() {
  const now = Date.now();
  today = startOfDay(now);
  timer = setTimeout(
    () => {
      follow();
      for (const listener of listeners) listener();
    },
    startOfDay(now, 1) - now,
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) follow();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) clearTimeout(timer);
  };
}

const todayNow = () => today;
const unheard = () => () => {};

/**
 * The start of the device's present day, in milliseconds since 1970: what the cards' "amanhã"
 * and week days are counted from. A card that says when it opens or closes (`needed`) is
 * drawn again at midnight, not every minute, and the others not at all; the list itself
 * follows the minutes at which restaurants open and close.
 */
export function useLocalDay(needed: boolean): number {
  return useSyncExternalStore(needed ? subscribe : unheard, todayNow, todayNow);
}
