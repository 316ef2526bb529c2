/*
 * Drives the login throttle directly, with a clock moved by hand and password checks whose results
 * the tests choose, so hours of guessing take no real waiting. The first tests send attempts one
 * after another and compare the waits answered with exact times, for each limit and for an owner
 * signing in during an attack. Later ones hold checks open to see how many start together and what
 * becomes of the attempts left waiting. The last cover a check that throws and the forgiveness
 * after a success.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { movableClock } from '../testing/testServer';
import { loginThrottle, type ThrottleLimits } from './loginThrottle';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
/**
 * Small numbers that can be traced by hand. The account's second failure sets a delay of 1 s, the
 * third 2 s, the fourth 4 s, and from the fifth on it is the cap of 8 s.
 */
const LIMITS: ThrottleLimits = {
  perPair: 3,
  perAddress: 6,
  windowMs: 10 * MINUTE,
  accountFreeFailures: 2,
  accountDelayMs: SECOND,
  accountMaxDelayMs: 8 * SECOND,
};

/**
 * Each call gives a fresh throttle and clock, so no failures carry over between tests. Tests raise
 * individual limits to keep them from hiding the one under test.
 */
function setUp(limits: Partial<ThrottleLimits> = {}) {
  const clock = movableClock(new Date(2026, 4, 15, 12));
  const throttle = loginThrottle(clock, { ...LIMITS, ...limits });
  /** A wrong password. Answers the wait, 0 when it was checked. */
  const fail = async (account: string, address: string) => {
    const outcome = await throttle.attempt({ account, address }, () => false);
    return outcome.allowed ? 0 : outcome.retryAfterMs;
  };
  /** The right password: answers whether it was heard. */
  const succeed = async (account: string, address: string) =>
    (await throttle.attempt({ account, address }, () => true)).allowed;
  return { clock, throttle, fail, succeed };
}

/** A password check held open until the test says how it turned out. */
function heldChecks() {
  // The promise runs its callback at once, so the real resolver has replaced this placeholder
  // before the function returns.
  let settle: (right: boolean) => void = () => {};
  const outcome = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  let started = 0;
  // All checks share one promise: settling it answers those already running, and any started later
  // get the same result.
  return {
    check: () => {
      started += 1;
      return outcome;
    },
    started: () => started,
    settle: (right: boolean) => settle(right),
  };
}

describe('loginThrottle', () => {
  test('one address at one account: a few failures, then a wait until the oldest leaves the window', async () => {
    const { clock, fail, succeed } = setUp();
    // Spaced beyond the account's delays, so that only the pair's limit shows.
    for (let attempt = 0; attempt < LIMITS.perPair; attempt += 1) {
      assert.equal(await fail('ana', '10.0.0.1'), 0);
      clock.advance(10 * SECOND);
    }
    // Failures at 0, 10 and 20 s fill the limit of three. It is now 30 s and the oldest leaves the
    // window at 600 s, so 570 s remain.
    assert.equal(await fail('ana', '10.0.0.1'), 10 * MINUTE - 30 * SECOND);
    assert.equal(await succeed('ana', '10.0.0.1'), false, 'the right password waits too');
    assert.equal(await succeed('ana', '10.0.0.2'), true, 'another address is heard');
    // Moves exactly to the end of the announced wait, at which the attempt must be heard.
    clock.advance(10 * MINUTE - 30 * SECOND);
    assert.equal(await succeed('ana', '10.0.0.1'), true);
  });

  test('one address at many accounts is stopped at any account', async () => {
    const { fail, succeed } = setUp({ perPair: 100 });
    for (let account = 0; account < LIMITS.perAddress; account += 1) {
      // One failure per account stays below the two that would start a delay, so nothing but the
      // address's own count can stop it.
      assert.equal(await fail(`user${account}`, '10.0.0.1'), 0);
    }
    // The clock hasn't moved, so the wait is the full window, even at an account with no failures.
    assert.equal(await fail('someone-new', '10.0.0.1'), 10 * MINUTE);
    assert.equal(await succeed('ana', '10.0.0.1'), false);
    assert.equal(await succeed('ana', '10.0.0.2'), true);
  });

  test('an address failing at an account waits a delay set by its failure, doubling with the account’s failures, up to a cap', async () => {
    // With both counting limits out of reach, only the delays decide.
    const { clock, throttle } = setUp({ perAddress: 100, perPair: 100 });
    // The second failure sets 1 s, the third 2 s and the fourth 4 s. The other address's failure
    // is the fifth, so the sixth would set 16 s and is capped at 8 s, as is the seventh. Refused
    // attempts don't count. Near the end, 3 s into that delay, 5 s remain; the right password then
    // clears the hold, and the next failure is checked at once.
    const failing = '10.0.0.1';
    // [ms later, address, the right password?, the wait, 0 when let through]
    const steps: [number, string, boolean, number][] = [
      [0, failing, false, 0],
      [0, failing, false, 0],
      [0, failing, false, 1 * SECOND],
      [1 * SECOND, failing, false, 0],
      [0, failing, true, 2 * SECOND],
      [2 * SECOND, failing, false, 0],
      // Another address's failure makes the next delay longer, never the current one.
      [0, '10.0.1.1', false, 0],
      [0, failing, false, 4 * SECOND],
      [4 * SECOND, failing, false, 0],
      [8 * SECOND, failing, false, 0],
      [0, '10.0.9.9', true, 0],
      [3 * SECOND, failing, false, 5 * SECOND],
      [5 * SECOND, failing, true, 0],
      [0, failing, false, 0],
    ];
    const waits: number[] = [];
    for (const [later, address, right] of steps) {
      clock.advance(later);
      const outcome = await throttle.attempt({ account: 'ana', address }, () => right);
      waits.push(outcome.allowed ? 0 : outcome.retryAfterMs);
    }
    assert.deepEqual(
      waits,
      steps.map((step) => step[3]),
    );
  });

  test('an owner who mistyped once during an attack waits at most the cap, from the mistake', async () => {
    const { clock, throttle, fail } = setUp();
    let guessers = 0;
    const guess = () => {
      guessers += 1;
      // Each guess comes from a new address, so none is held back and every one adds to the
      // account's failures.
      return fail('ana', `10.1.${Math.floor(guessers / 250)}.${guessers % 250}`);
    };
    const owner = async () => {
      const outcome = await throttle.attempt({ account: 'ana', address: '192.0.2.1' }, () => true);
      return outcome.allowed ? 0 : outcome.retryAfterMs;
    };
    // Sixty failures take the account far past the fifth, where the delay reaches its cap.
    for (let second = 0; second < 60; second += 1) {
      await guess();
      clock.advance(SECOND);
    }
    assert.equal(await fail('ana', '192.0.2.1'), 0, 'the mistake is checked');
    const seconds = LIMITS.accountMaxDelayMs / SECOND;
    const waits: number[] = [];
    // The owner asks at each second from 0 to 8, with five new failures before each try. The waits
    // must still count down 8, 7 and so on to 0, because the delay was fixed at the mistake.
    for (let second = 0; second <= seconds; second += 1) {
      for (let bot = 0; bot < 5; bot += 1) await guess();
      waits.push(await owner());
      clock.advance(SECOND);
    }
    assert.deepEqual(
      waits,
      Array.from({ length: seconds + 1 }, (_, second) => (seconds - second) * SECOND),
    );
  });

  test('no run of failures from elsewhere ever keeps the owner out', async () => {
    const { clock, fail, succeed } = setUp();
    let refused = 0;
    // Six hours, minute by minute. The 140 guessing addresses return every seven minutes, so old
    // failures leave the window while new ones keep arriving.
    for (let minute = 0; minute < 6 * 60; minute += 1) {
      for (let bot = 0; bot < 20; bot += 1) {
        // The second guess comes within the delay the first one set.
        for (let guess = 0; guess < 2; guess += 1) {
          if ((await fail('ana', `10.1.${minute % 7}.${bot}`)) > 0) refused += 1;
        }
      }
      assert.equal(await succeed('ana', '192.0.2.1'), true, `minute ${minute}`);
      clock.advance(MINUTE);
    }
    // Proves that the throttle was working: the owner got through although guessers were being
    // refused.
    assert.ok(refused > 0, 'the guessers were held back meanwhile');
  });

  test('of wrong passwords sent at once, no more are checked than the limit', async () => {
    // Keeps the account rule out, which would otherwise let only two checks start together.
    const { throttle } = setUp({ accountFreeFailures: 100 });
    const checks = heldChecks();
    const outcomes = Array.from({ length: 50 }, () =>
      throttle.attempt({ account: 'ana', address: '10.0.0.1' }, checks.check),
    );
    // An attempt runs without a pause up to its check when nothing is in the way, so the first
    // three have started by now. The fourth counts three in flight and waits.
    assert.equal(checks.started(), LIMITS.perPair, 'the others wait for those to finish');
    checks.settle(false);
    const settled = await Promise.all(outcomes);
    // Once all three have failed, the 47 waiting attempts are judged again and refused without a
    // check of their own.
    assert.equal(checks.started(), LIMITS.perPair);
    assert.equal(settled.filter((outcome) => outcome.allowed).length, LIMITS.perPair);
    assert.ok(settled.every((outcome) => !outcome.allowed || !outcome.passed));
  });

  // Attempts in flight count as failures only for attempts they could push over a limit;
  // those wait for them, and pass when they turn out right.
  for (const [label, limits, attempts, checkedAtOnce] of [
    [
      'two sign-ins of one account from one address',
      {},
      [
        ['ana', '10.0.0.1'],
        ['ana', '10.0.0.1'],
      ],
      2,
    ],
    [
      'two sign-ins of an account under attack, from one address',
      { attacked: true },
      [
        ['ana', '10.0.0.1'],
        ['ana', '10.0.0.1'],
      ],
      1,
    ],
    [
      'ten accounts behind one address',
      {},
      Array.from({ length: 10 }, (_, person) => [`person${person}`, '10.0.0.1']),
      LIMITS.perAddress,
    ],
    [
      'seven sign-ins of one account from one address',
      {},
      Array.from({ length: 7 }, () => ['ana', '10.0.0.1']),
      Math.min(LIMITS.perPair, LIMITS.accountFreeFailures),
    ],
  ] as const) {
    test(`${label}, all at once, all pass`, async () => {
      const { fail, throttle } = setUp();
      // Not a limit but a mark for this loop: failures from other addresses bring the account to
      // where a further one would set a delay.
      if ('attacked' in limits) {
        for (let guesser = 0; guesser < LIMITS.accountFreeFailures; guesser += 1) {
          await fail('ana', `10.1.0.${guesser}`);
        }
      }
      const checks = heldChecks();
      const outcomes = attempts.map(([account, address]) =>
        throttle.attempt({ account, address }, checks.check),
      );
      // Under attack the account already has two failures, so one attempt in flight makes the next
      // from that address wait. Otherwise the third waits, behind two in flight. Ten separate
      // accounts share only the address limit of six.
      assert.equal(checks.started(), checkedAtOnce);
      // Each success takes its attempt out of flight without adding a failure, so those waiting
      // are let through in turn.
      checks.settle(true);
      assert.deepEqual(
        await Promise.all(outcomes),
        attempts.map(() => ({ allowed: true, passed: true })),
      );
      assert.equal(checks.started(), attempts.length);
    });
  }

  test('a check that throws counts as a failure and its error reaches the caller', async () => {
    const { throttle, succeed } = setUp({ accountFreeFailures: 100 });
    // The rejection passes through the `finally` of `attempt`, which settles the attempt as failed
    // before the error goes on.
    const broken = () => Promise.reject(new Error('hash unreadable'));
    for (let attempt = 0; attempt < LIMITS.perPair; attempt += 1) {
      await assert.rejects(
        throttle.attempt({ account: 'ana', address: '10.0.0.1' }, broken),
        /hash unreadable/,
      );
      // Another account at this address shares only the address count, at most three of six here.
      // A leftover in-flight count would add to it and in the end leave this sign-in waiting.
      assert.equal(await succeed('bia', '10.0.0.1'), true, 'the attempt is no longer in flight');
    }
    assert.equal(await succeed('ana', '10.0.0.1'), false);
  });

  test('a success forgives its address the earlier failures there', async () => {
    const { clock, fail, succeed } = setUp();
    assert.equal(await fail('ana', '10.0.0.1'), 0);
    assert.equal(await fail('ana', '10.0.0.1'), 0);
    // The second failure set the 1 s delay; this third try is refused unchecked and so adds no
    // failure.
    assert.equal(await fail('ana', '10.0.0.1'), SECOND, 'slowed after its failures');
    clock.advance(SECOND);
    for (let attempt = 0; attempt < 20; attempt += 1) {
      assert.equal(await succeed('ana', '10.0.0.1'), true, `success ${attempt}`);
    }
    // The success cleared this address's failures and hold but not the account's two failures.
    // This one is therefore checked at once, yet sets a new delay of 2 s behind it.
    assert.equal(await fail('ana', '10.0.0.1'), 0, 'no longer slowed');
  });
});
