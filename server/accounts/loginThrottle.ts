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
 *   further failure of the account up to a cap. The delay is fixed when an
 *   address fails and holds back that address alone: failures from elsewhere
 *   make its next failure cost more, never its current wait longer. A client
 *   with no recent failure there, the owner's phone say, is always heard, and
 *   one that mistyped waits at most the cap, whatever guessers do meanwhile.
 *
 * An attempt being checked is no failure, yet attempts sent all at once must not
 * outrun the counts while their passwords are checked. So an attempt that the
 * ones in flight would push over a limit, were they all to fail, waits for them
 * to finish and is judged on what they turned out to be: right passwords let it
 * through, wrong ones refuse it.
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

/** What became of an attempt: refused with the wait, or checked and whether it passed. */
export type AttemptOutcome =
  { allowed: false; retryAfterMs: number } | { allowed: true; passed: boolean };

/** Past this many addresses held back, those whose delay is over are dropped. */
const PRUNE_ABOVE_HELD = 10_000;

export function loginThrottle(clock: Clock, given: Partial<ThrottleLimits> = {}) {
  const limits = { ...DEFAULT_THROTTLE_LIMITS, ...given };
  const failures = eventWindow(clock, limits.windowMs);
  /** Per account and address, when the delay set by its latest failure ends. */
  const heldUntil = new Map<string, number>();
  /** Attempts being checked, per key. */
  const inFlight = new Map<string, number>();
  /** Per key, what the attempts waiting on that key's attempts in flight wake up on. */
  const wakeUps = new Map<string, { settled: Promise<void>; wake(): void }>();

  const keysOf = ({ account, address }: Attempt) => ({
    pair: `pair:${account}\n${address}`,
    address: `address:${address}`,
    account: `account:${account}`,
  });
  type Keys = ReturnType<typeof keysOf>;

  const flying = (key: string) => inFlight.get(key) ?? 0;
  const countFlight = (keys: Keys, change: 1 | -1) => {
    for (const key of Object.values(keys)) {
      const count = flying(key) + change;
      if (count === 0) inFlight.delete(key);
      else inFlight.set(key, count);
    }
  };

  /** The delay an account's failure sets for its address, by the account's failures so far. */
  const accountDelay = (accountFailures: number): number => {
    const beyondFree = accountFailures - limits.accountFreeFailures;
    if (beyondFree < 0) return 0;
    return Math.min(limits.accountDelayMs * 2 ** beyondFree, limits.accountMaxDelayMs);
  };

  /** The wait before the attempt may be checked; 'in flight' when others must finish first. */
  const judge = (keys: Keys, now: number): number | 'in flight' => {
    const wait = Math.max(
      failures.waitMs(keys.pair, limits.perPair, now),
      failures.waitMs(keys.address, limits.perAddress, now),
      (heldUntil.get(keys.pair) ?? now) - now,
    );
    if (wait > 0) return wait;
    const failed = (key: string) => failures.recent(key, now).length + flying(key);
    const couldBeRefused =
      failed(keys.pair) >= limits.perPair ||
      failed(keys.address) >= limits.perAddress ||
      (flying(keys.pair) > 0 && failed(keys.account) >= limits.accountFreeFailures);
    return couldBeRefused ? 'in flight' : 0;
  };

  const nextSettlement = (key: string): Promise<void> => {
    let wakeUp = wakeUps.get(key);
    if (wakeUp === undefined) {
      let wake = () => {};
      const settled = new Promise<void>((resolve) => {
        wake = resolve;
      });
      wakeUp = { settled, wake };
      wakeUps.set(key, wakeUp);
    }
    return wakeUp.settled;
  };

  const holdBack = (pair: string, until: number, now: number) => {
    if (heldUntil.size > PRUNE_ABOVE_HELD) {
      for (const [known, end] of heldUntil) if (end <= now) heldUntil.delete(known);
    }
    heldUntil.set(pair, until);
  };

  const settle = (keys: Keys, passed: boolean) => {
    countFlight(keys, -1);
    const now = failures.now();
    if (passed) {
      // The owner's own typos from this address are forgiven; other addresses' stay.
      failures.forget(keys.pair);
      heldUntil.delete(keys.pair);
    } else {
      for (const key of Object.values(keys)) failures.add(key, now);
      const delay = accountDelay(failures.recent(keys.account, now).length);
      if (delay > 0) holdBack(keys.pair, now + delay, now);
    }
    for (const key of Object.values(keys)) {
      wakeUps.get(key)?.wake();
      wakeUps.delete(key);
    }
  };

  return {
    /**
     * Runs `check` (whether the password is right, say) once the attempt is
     * within the limits, or says how long to wait. A check that throws counts
     * as failed.
     */
    async attempt(
      attempt: Attempt,
      check: () => boolean | Promise<boolean>,
    ): Promise<AttemptOutcome> {
      const keys = keysOf(attempt);
      for (;;) {
        const verdict = judge(keys, failures.now());
        if (verdict === 0) break;
        if (verdict !== 'in flight') return { allowed: false, retryAfterMs: verdict };
        const busy = Object.values(keys).filter((key) => flying(key) > 0);
        await Promise.race(busy.map(nextSettlement));
      }
      countFlight(keys, 1);
      let passed = false;
      try {
        passed = await check();
      } finally {
        settle(keys, passed);
      }
      return { allowed: true, passed };
    },
  };
}

export type LoginThrottle = ReturnType<typeof loginThrottle>;
