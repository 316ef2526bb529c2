import type { FastifyReply } from 'fastify';

import type { Clock } from '../clock';
import { errorBody } from './errors';

/** Past this many tracked keys, the keys with nothing left in the window are dropped. */
const PRUNE_ABOVE_KEYS = 10_000;

/**
 * The moments of recent events per key (an address, an account, a pair of
 * both) over one sliding window, in memory: a restart forgets them. Every
 * limit of the server counts with one of these. Checks and records are
 * synchronous, so requests running at once cannot slip past a limit between
 * the check and the record.
 */
export function eventWindow(clock: Clock, windowMs: number) {
  const events = new Map<string, number[]>();

  const recent = (key: string, now: number): number[] => {
    const kept = (events.get(key) ?? []).filter((time) => time > now - windowMs);
    if (kept.length === 0) events.delete(key);
    else events.set(key, kept);
    return kept;
  };

  const waitMs = (key: string, limit: number, now: number): number => {
    const times = recent(key, now);
    return times.length < limit ? 0 : times[times.length - limit] + windowMs - now;
  };

  const add = (key: string, now: number) => {
    if (events.size > PRUNE_ABOVE_KEYS) {
      for (const known of [...events.keys()]) recent(known, now);
    }
    events.set(key, [...recent(key, now), now]);
  };

  return {
    windowMs,
    now: () => clock().getTime(),
    /** The key's events still inside the window, oldest first. */
    recent,
    /** Milliseconds until the key has fewer than `limit` events in the window; 0 when it has. */
    waitMs,
    add,
    /** Takes back one event recorded at `time`, as when a reserved attempt turned out fine. */
    remove(key: string, time: number): void {
      const times = events.get(key);
      const index = times?.indexOf(time) ?? -1;
      if (times === undefined || index < 0) return;
      times.splice(index, 1);
      if (times.length === 0) events.delete(key);
    },
    forget(key: string): void {
      events.delete(key);
    },
    /**
     * Records one event under every key when each is under its limit, and
     * answers 0; otherwise records nothing and answers the longest wait.
     */
    take(limits: readonly (readonly [key: string, limit: number])[]): number {
      const now = clock().getTime();
      const wait = Math.max(0, ...limits.map(([key, limit]) => waitMs(key, limit, now)));
      if (wait === 0) for (const [key] of limits) add(key, now);
      return wait;
    },
  };
}

export type EventWindow = ReturnType<typeof eventWindow>;

/** The refusal of a request over a limit, telling in Retry-After when to come back. */
export function tooManyRequests(
  reply: FastifyReply,
  waitMs: number,
  message: string,
  path: string,
): FastifyReply {
  return reply
    .code(429)
    .header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000))))
    .send(errorBody('throttle', message, path));
}
