/*
 * Exercises the login throttle on a clock that the tests advance themselves, so waits can be
 * checked to the millisecond. setUp() builds a fresh clock and throttle for each test, and its
 * helpers reserve an attempt and then either leave it counted as a failure or report success. The
 * small limits overlap, so several tests raise the ones they do not study.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { movableClock } from '../testing/testServer';
import { loginThrottle, type ThrottleLimits } from './loginThrottle';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const LIMITS: ThrottleLimits = {
  perPair: 3,
  perAddress: 6,
  windowMs: 10 * MINUTE,
  accountFreeFailures: 2,
  accountDelayMs: SECOND,
  accountMaxDelayMs: 8 * SECOND,
};

function setUp(limits: Partial<ThrottleLimits> = {}) {
  const clock = movableClock(new Date(2026, 4, 15, 12));
  const throttle = loginThrottle(clock, { ...LIMITS, ...limits });
  /** A wrong password: the reservation is kept. Answers the wait, 0 when it was let through. */
  const fail = (account: string, address: string) => {
    const outcome = throttle.reserve({ account, address });
    return outcome.allowed ? 0 : outcome.retryAfterMs;
  };
  /** The right password: answers whether it was heard. */
  const succeed = (account: string, address: string) => {
    const outcome = throttle.reserve({ account, address });
    if (outcome.allowed) outcome.succeeded();
    return outcome.allowed;
  };
  return { clock, throttle, fail, succeed };
}

describe('loginThrottle', () => {
  test('one address at one account: a few failures, then a wait until the oldest leaves the window', () => {
    const { clock, fail, succeed } = setUp();
    // Spaced beyond the account's delays, so that only the pair's limit shows.
    for (let attempt = 0; attempt < LIMITS.perPair; attempt += 1) {
      assert.equal(fail('ana', '10.0.0.1'), 0);
      clock.advance(10 * SECOND);
    }
    // The failures came at 0, 10 and 20 seconds and it is now 30, so the oldest has 10 minutes
    // less 30 seconds left in the window.
    assert.equal(fail('ana', '10.0.0.1'), 10 * MINUTE - 30 * SECOND);
    assert.equal(succeed('ana', '10.0.0.1'), false, 'the right password waits too');
    assert.equal(succeed('ana', '10.0.0.2'), true, 'another address is heard');
    clock.advance(10 * MINUTE - 30 * SECOND);
    assert.equal(succeed('ana', '10.0.0.1'), true);
  });

  test('one address at many accounts is stopped at any account', () => {
    // Each account sees one failure, so neither the pair limit nor the account delay applies. The
    // clock stands still, so the wait is the whole window.
    const { fail, succeed } = setUp({ perPair: 100 });
    for (let account = 0; account < LIMITS.perAddress; account += 1) {
      assert.equal(fail(`user${account}`, '10.0.0.1'), 0);
    }
    assert.equal(fail('someone-new', '10.0.0.1'), 10 * MINUTE);
    assert.equal(succeed('ana', '10.0.0.1'), false);
    assert.equal(succeed('ana', '10.0.0.2'), true);
  });

  test('failures at an account from anywhere slow its failing addresses by a doubling delay, up to a cap', () => {
    // Only the account delay can refuse here. With two free failures, n counted failures set a
    // delay of 1000 * 2 ** (n - 2) ms: 2 give 1 second, 3 give 2, 5 give 8, and 6 would give 16
    // but are capped at 8. Refused attempts are not counted, so fresh addresses supply the further
    // failures.
    const { clock, throttle } = setUp({ perAddress: 100, perPair: 100 });
    const failing = '10.0.0.1';
    // [ms later, address, the right password?, the wait, 0 when let through]
    const steps: [number, string, boolean, number][] = [
      [0, failing, false, 0],
      [0, failing, false, 0],
      [0, failing, false, 1 * SECOND],
      [0, '10.0.1.1', false, 0],
      [0, failing, false, 2 * SECOND],
      [0, failing, true, 2 * SECOND],
      [0, '10.0.1.2', false, 0],
      [0, failing, false, 4 * SECOND],
      [0, '10.0.1.3', false, 0],
      [0, failing, false, 8 * SECOND],
      [0, '10.0.1.4', false, 0],
      [0, failing, false, 8 * SECOND],
      [0, '10.0.9.9', true, 0],
      [5 * SECOND, failing, false, 3 * SECOND],
      [3 * SECOND, failing, false, 0],
      [0, failing, false, 8 * SECOND],
      [0, '10.0.9.8', true, 0],
    ];
    const waits = steps.map(([later, address, right]) => {
      clock.advance(later);
      const outcome = throttle.reserve({ account: 'ana', address });
      if (!outcome.allowed) return outcome.retryAfterMs;
      if (right) outcome.succeeded();
      return 0;
    });
    assert.deepEqual(
      waits,
      steps.map((step) => step[3]),
    );
  });

  test('no run of failures from elsewhere ever keeps the owner out', () => {
    const { clock, fail, succeed } = setUp();
    let refused = 0;
    for (let minute = 0; minute < 6 * 60; minute += 1) {
      for (let bot = 0; bot < 20; bot += 1) {
        // Addresses return after seven minutes, inside the ten-minute window. In minute 7 the
        // first bot gets through, as the account's last failure is a minute old, and its new
        // failure holds back the other nineteen.
        if (fail('ana', `10.1.${minute % 7}.${bot}`) > 0) refused += 1;
      }
      assert.equal(succeed('ana', '192.0.2.1'), true, `minute ${minute}`);
      clock.advance(MINUTE);
    }
    // Without this check, a throttle that refused nobody would pass.
    assert.ok(refused > 0, 'the guessers were held back meanwhile');
  });

  test('attempts reserved at once are counted before any password is checked', () => {
    // With the usual two free failures, the account delay would already refuse the third attempt.
    const { throttle } = setUp({ accountFreeFailures: 100 });
    const outcomes = Array.from({ length: 50 }, () =>
      throttle.reserve({ account: 'ana', address: '10.0.0.1' }),
    );
    assert.equal(outcomes.filter((outcome) => outcome.allowed).length, LIMITS.perPair);
  });

  test('a success gives its attempt back and forgives its address the earlier failures there', () => {
    const { clock, fail, succeed } = setUp();
    assert.equal(fail('ana', '10.0.0.1'), 0);
    assert.equal(fail('ana', '10.0.0.1'), 0);
    assert.equal(fail('ana', '10.0.0.1'), SECOND, 'slowed after its failures');
    clock.advance(SECOND);
    // Twenty successes at one instant exceed both perPair and perAddress, so they pass only if
    // each gives its attempt back.
    for (let attempt = 0; attempt < 20; attempt += 1) {
      assert.equal(succeed('ana', '10.0.0.1'), true, `success ${attempt}`);
    }
    // The account still has its two failures, but this address no longer counts as a failing one.
    assert.equal(fail('ana', '10.0.0.1'), 0, 'no longer slowed');
  });
});
