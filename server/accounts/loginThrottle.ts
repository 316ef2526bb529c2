import type { Clock } from '../clock';
import { eventWindow } from '../http/rateLimits';

/**
 * Limits password guessing without handing anyone a way to lock an owner out.
 * Failed sign-ins are counted over a sliding window three ways:
 *
 * - per account and address, tightly: one client guessing at one account is
 *   stopped after a few tries, the right password included, until its oldest
 *   failure leaves the window (else it would learn the password when it hit it);
 * - per address, broadly: one client guessing at many accounts is stopped too;
 * - per account, from anywhere, only with a short delay that doubles with each
 *   further failure up to a cap, and that holds back only the addresses that
 *   have failed at this account lately. A client with no recent failure there,
 *   the owner's phone say, is always heard, so guessers from elsewhere can slow
 *   the account down but never shut its owner out.
 *
 * An attempt is counted as failed when it starts and given back when the
 * password turns out right, so attempts sent all at once cannot outrun the
 * count while their passwords are being checked.
 */

export type ThrottleLimits = {
  /** Failures of one account from one address allowed in the window. */
  perPair: number;
  /** Failures from one address, whatever the accounts, allowed in the window. */
  perAddress: number;
  windowMs: number;
  /** Failures of an account, from anywhere, before its failing addresses are slowed down. */
  accountFreeFailures: number;
  /** The first delay, doubled with each further failure of the account. */
  accountDelayMs: number;
  accountMaxDelayMs: number;
};

export const DEFAULT_THROTTLE_LIMITS: ThrottleLimits = {
  perPair: 5,
  perAddress: 30,
  windowMs: 15 * 60 * 1000,
  accountFreeFailures: 3,
  accountDelayMs: 1000,
  accountMaxDelayMs: 60 * 1000,
};

export type Attempt = { account: string; address: string };

/** An attempt let through: counted as failed unless `succeeded` is called. */
export type Reservation = { allowed: true; succeeded(): void };
export type Refusal = { allowed: false; retryAfterMs: number };

export function loginThrottle(clock: Clock, given: Partial<ThrottleLimits> = {}) {
  const limits = { ...DEFAULT_THROTTLE_LIMITS, ...given };
  const failures = eventWindow(clock, limits.windowMs);

  const keysOf = ({ account, address }: Attempt) => ({
    pair: `pair:${account}\n${address}`,
    address: `address:${address}`,
    account: `account:${account}`,
  });

  /** How long the account's latest failure still holds back its failing addresses. */
  const accountDelayLeft = (key: string, now: number): number => {
    const times = failures.recent(key, now);
    const beyondFree = times.length - limits.accountFreeFailures;
    if (beyondFree < 0) return 0;
    const delay = Math.min(limits.accountDelayMs * 2 ** beyondFree, limits.accountMaxDelayMs);
    return Math.max(0, times[times.length - 1] + delay - now);
  };

  return {
    /** Reserves an attempt before its password is checked, or says how long to wait. */
    reserve(attempt: Attempt): Reservation | Refusal {
      const now = failures.now();
      const keys = keysOf(attempt);
      const failedHereLately = failures.recent(keys.pair, now).length > 0;
      const wait = Math.max(
        failures.waitMs(keys.pair, limits.perPair, now),
        failures.waitMs(keys.address, limits.perAddress, now),
        failedHereLately ? accountDelayLeft(keys.account, now) : 0,
      );
      if (wait > 0) return { allowed: false, retryAfterMs: wait };
      const all = [keys.pair, keys.address, keys.account];
      for (const key of all) failures.add(key, now);
      return {
        allowed: true,
        succeeded() {
          for (const key of all) failures.remove(key, now);
          // The owner's own typos from this address are forgiven; other addresses' stay.
          failures.forget(keys.pair);
        },
      };
    },
  };
}

export type LoginThrottle = ReturnType<typeof loginThrottle>;
