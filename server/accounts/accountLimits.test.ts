/*
 * Checks the limits on failed sign-ins and the life of session tokens against a running server.
 * Requests are sent from chosen loopback addresses, because the throttle counts by address as well
 * as by account, and a movable clock replaces real waiting. That clock and the server are shared:
 * the throttle tests first step past the earlier windows, and the last two session tests restart
 * the server on the same data folder.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DEFAULT_THROTTLE_LIMITS } from './loginThrottle';
import { DEMO_ACCOUNTS } from '../seed/seedAccounts';
import {
  ACCOUNT_HEADERS,
  DEMO_PASSWORD,
  firstError,
  getJson,
  makeDataDir,
  movableClock,
  removeDataDir,
  sendJsonFrom,
  signIn,
  startServer,
  type RunningServer,
} from '../testing/testServer';

const MINUTE = 60 * 1000;
const clock = movableClock(new Date(2026, 4, 15, 12));
let server: RunningServer;

before(async () => {
  // Sessions last one hour here, which the expiry test below counts on.
  server = await startServer(makeDataDir(), clock, { sessionTtlHours: 1 });
});

after(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

describe('failed sign-ins are throttled', () => {
  const limits = DEFAULT_THROTTLE_LIMITS;
  // In these tests 400 means the name and password were looked at and failed, while 429 means the
  // throttle turned the attempt away.
  const loginFrom = (address: string, username: string, password: string) =>
    sendJsonFrom(
      address,
      `${server.origin}/account/login`,
      { username, password },
      ACCOUNT_HEADERS,
    );

  /** Each test starts past the windows of the ones before. */
  const freshWindow = () => clock.advance(limits.windowMs + MINUTE);

  test('of wrong passwords sent all at once, no more are checked than the limit', async () => {
    freshWindow();
    const { email } = DEMO_ACCOUNTS.visitor;
    // Sent together so that many requests are under way before the first password check ends. A
    // throttle that counted failures only after the check would let far more through.
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, guess) => loginFrom('127.0.0.1', email, `guess-${guess}`)),
    );
    const checked = answers.filter((answer) => answer.status === 400);
    const refused = answers.filter((answer) => answer.status === 429);
    // A range and not an exact number, since the clock stands still and the account's delays may
    // stop guesses before `perPair` does. The lower bound rules out a throttle that refuses
    // everything.
    assert.ok(checked.length >= 1 && checked.length <= limits.perPair, `${checked.length} checked`);
    // The two groups must add up to all 200 answers, so a server error cannot slip by uncounted.
    assert.equal(checked.length + refused.length, answers.length);
    for (const answer of refused) {
      assert.ok(Number(answer.retryAfter) >= 1, `retry-after ${answer.retryAfter}`);
      assert.equal(firstError(answer.body).type, 'throttle');
    }
  });

  test('one address: delays, then a wait, the right password and the CPF included; elsewhere the owner signs in', async () => {
    freshWindow();
    const { email, cpf } = DEMO_ACCOUNTS.visitor;
    const typist = '127.0.0.2';
    // Three failures are free, the fourth guess waits 1 second and the fifth 2. Refused attempts
    // add no delay: guess-5 is turned away, then checked 2 seconds later. After five failures the
    // wait runs to the end of the window, counted from the first one: 1 + 2 + 60 = 63 seconds have
    // passed, hence `windowMs / 1000 - 63`. The upper-case e-mail and the CPF lead to the same
    // user and so to the same wait.
    const steps: [number, string, string, number, number | undefined][] = [
      // [seconds later, username, password, status, retry-after]
      [0, email, 'guess-1', 400, undefined],
      [0, email, 'guess-2', 400, undefined],
      [0, email, 'guess-3', 400, undefined],
      [0, email, DEMO_PASSWORD, 429, 1],
      [1, email, 'guess-4', 400, undefined],
      [0, email, 'guess-5', 429, 2],
      [2, email, 'guess-5', 400, undefined],
      [60, email.toUpperCase(), DEMO_PASSWORD, 429, limits.windowMs / 1000 - 63],
      [0, cpf, DEMO_PASSWORD, 429, limits.windowMs / 1000 - 63],
    ];
    for (const [later, username, password, status, retryAfter] of steps) {
      clock.advance(later * 1000);
      const answer = await loginFrom(typist, username, password);
      assert.deepEqual(
        [answer.status, answer.retryAfter === undefined ? undefined : Number(answer.retryAfter)],
        [status, retryAfter],
        `${username} / ${password}`,
      );
    }
    // Same account and moment, another address: the long wait belongs to the pair of the two, not
    // to the account.
    assert.equal((await loginFrom('127.0.0.3', cpf, DEMO_PASSWORD)).status, 200);
    clock.advance(limits.windowMs);
    assert.equal((await loginFrom(typist, email, DEMO_PASSWORD)).status, 200);
  });

  test('guessers at other addresses never keep the owner out', async () => {
    freshWindow();
    const { email } = DEMO_ACCOUNTS.subscriber;
    for (let round = 0; round < 3; round += 1) {
      const statuses = new Set<number>();
      for (let guesser = 10; guesser < 16; guesser += 1) {
        // At most `perPair` guesses from one address can be checked, so the extra one guarantees
        // that a 429 turns up.
        for (let guess = 0; guess < limits.perPair + 1; guess += 1) {
          statuses.add((await loginFrom(`127.0.1.${guesser}`, email, `guess-${guess}`)).status);
        }
      }
      assert.ok(statuses.has(429), 'the guessers were held back');
      // Tried straight after six addresses have failed at this account, with no clock step that
      // could let a delay run out.
      assert.equal((await loginFrom('127.0.0.1', email, DEMO_PASSWORD)).status, 200);
      clock.advance(5 * MINUTE);
    }
  });

  test('one address failing at many accounts is stopped at any account', async () => {
    freshWindow();
    const prober = '127.0.0.4';
    // Each name is new and unknown, so no account collects more than one failure and the address
    // count is the one that fills up.
    for (let attempt = 0; attempt < limits.perAddress; attempt += 1) {
      assert.equal((await loginFrom(prober, `ninguem${attempt}@example.com`, 'x')).status, 400);
    }
    const { email } = DEMO_ACCOUNTS.subscriber;
    // The prober has not failed at this account before and sends the right password; the refusal
    // comes from its address alone.
    const refused = await loginFrom(prober, email, DEMO_PASSWORD);
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.retryAfter) > 0);
    assert.equal((await loginFrom('127.0.0.5', email, DEMO_PASSWORD)).status, 200);
    clock.advance(limits.windowMs);
    assert.equal((await loginFrom(prober, email, DEMO_PASSWORD)).status, 200);
  });
});

describe('session tokens', () => {
  test('expire after the configured lifetime', async () => {
    const token = await signIn(server.origin, DEMO_ACCOUNTS.subscriber.email);
    const favourites = () => getJson(`${server.origin}/public/favorite`, { authorization: token });
    clock.advance(59 * MINUTE);
    assert.equal((await favourites()).status, 200);
    // 59 + 2 = 61 minutes, just past the hour. The successful request at minute 59 did not extend
    // the session.
    clock.advance(2 * MINUTE);
    assert.equal((await favourites()).status, 401);
  });

  test('are signed by a secret the data folder keeps, readable by its owner only', async () => {
    const token = await signIn(server.origin, DEMO_ACCOUNTS.subscriber.email);
    const stats = statSync(path.join(server.dataDir, 'session-secret'));
    // The mask drops the file type bits from `mode`, leaving the permissions: read and write for
    // the owner, nothing for others.
    assert.equal(stats.mode & 0o777, 0o600);
    await server.close();
    // No secret is passed, so the token stays valid only if the new server reads the stored one
    // back and still knows the session. Reassigning `server` also lets `after` close the running
    // instance.
    server = await startServer(server.dataDir, clock, { sessionTtlHours: 1 });
    assert.equal(
      (await getJson(`${server.origin}/public/favorite`, { authorization: token })).status,
      200,
    );
  });

  test('signed with another secret are refused', async () => {
    const token = await signIn(server.origin, DEMO_ACCOUNTS.subscriber.email);
    await server.close();
    // The data folder is the same and the clock has not moved, so neither a lost session nor
    // expiry explains the 401; the changed secret does.
    server = await startServer(server.dataDir, clock, {
      sessionTtlHours: 1,
      sessionSecret: 'x'.repeat(40),
    });
    assert.equal(
      (await getJson(`${server.origin}/public/favorite`, { authorization: token })).status,
      401,
    );
  });
});
