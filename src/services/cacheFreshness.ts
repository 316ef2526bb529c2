const CACHE_LIFETIME_MINUTES = 5;

/**
 * A cached document is fresh for fewer than five whole minutes after it was stored.
 * A stored time in the future means the phone's clock went back since; the age of
 * such a copy is unknown, so it is treated as stale rather than trusted for longer.
 */
export function isCacheFresh(storedAt: Date | null, now: Date): boolean {
  if (storedAt === null) return false;
  const elapsed = now.getTime() - storedAt.getTime();
  if (elapsed < 0) return false;
  return Math.trunc(elapsed / 60_000) < CACHE_LIFETIME_MINUTES;
}
