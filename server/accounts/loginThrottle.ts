import type { Clock } from '../clock';

/**
 * Counts failed sign-ins per account and per client address over a sliding
 * window. Past the limit every attempt is refused, the right password
 * included, until the oldest failure leaves the window: otherwise a guesser
 * would learn the password the moment it was tried.
 */

export type ThrottleLimits = { perAccount: number; perAddress: number; windowMs: number };

export const DEFAULT_THROTTLE_LIMITS: ThrottleLimits = {
  perAccount: 5,
  perAddress: 20,
  windowMs: 15 * 60 * 1000,
};

/** Past this many tracked keys, keys with no failure left in the window are dropped. */
const PRUNE_ABOVE_KEYS = 10_000;

export type Attempt = { account: string; address: string };

export function loginThrottle(clock: Clock, limits: ThrottleLimits = DEFAULT_THROTTLE_LIMITS) {
  const failures = new Map<string, number[]>();

  const recent = (key: string, now: number): number[] => {
    const kept = (failures.get(key) ?? []).filter((time) => time > now - limits.windowMs);
    if (kept.length === 0) failures.delete(key);
    else failures.set(key, kept);
    return kept;
  };

  const keys = (attempt: Attempt) =>
    [
      [`account:${attempt.account}`, limits.perAccount],
      [`address:${attempt.address}`, limits.perAddress],
    ] as const;

  return {
    /** Milliseconds until another attempt is allowed, or 0 when it is allowed now. */
    retryAfterMs(attempt: Attempt): number {
      const now = clock().getTime();
      let wait = 0;
      for (const [key, limit] of keys(attempt)) {
        const times = recent(key, now);
        if (times.length >= limit) {
          wait = Math.max(wait, times[times.length - limit] + limits.windowMs - now);
        }
      }
      return wait;
    },

    recordFailure(attempt: Attempt): void {
      const now = clock().getTime();
      if (failures.size > PRUNE_ABOVE_KEYS) {
        for (const key of [...failures.keys()]) recent(key, now);
      }
      for (const [key] of keys(attempt)) failures.set(key, [...recent(key, now), now]);
    },

    /** A successful sign-in clears the account's count, not the address's. */
    recordSuccess(attempt: Attempt): void {
      failures.delete(`account:${attempt.account}`);
    },
  };
}

export type LoginThrottle = ReturnType<typeof loginThrottle>;
