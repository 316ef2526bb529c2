/*
 * Drives a whole server through injected sign-in requests and checks whom the sign-in throttle
 * turns away while others fail on the same account or from the same address. One app, data folder
 * and hand-moved clock serve every test, so throttle counts outlive a test, and each begins by
 * moving the clock past the earlier windows. Helpers reduce an answer to its status and wait: 200
 * is a sign-in, 400 a checked wrong password, 429 a refusal.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { completeCpf } from './cpf';
import { DEFAULT_THROTTLE_LIMITS } from './loginThrottle';
import { buildServer } from '../app';
import { DEMO_ACCOUNTS } from '../seed/seedAccounts';
import {
  ACCOUNT_HEADERS,
  DEMO_PASSWORD,
  makeDataDir,
  movableClock,
  removeDataDir,
  ROOMY_LIMITS,
} from '../testing/testServer';

const SECOND = 1000;
const limits = DEFAULT_THROTTLE_LIMITS;
const clock = movableClock(new Date(2026, 4, 15, 12));
const dataDir = makeDataDir();
let app: FastifyInstance;

before(() => {
  // The roomy limits cover the other requests only. No throttleLimits are passed, so sign-ins run
  // under the same defaults that the tests read from limits.
  app = buildServer({ dataDir, clock, limits: ROOMY_LIMITS });
});

after(async () => {
  // Closing the app also closes its database, so the folder holding it is removed only afterwards.
  await app.close();
  removeDataDir(dataDir);
});

const post = async (address: string, url: string, payload: object) => {
  const answer = await app.inject({
    method: 'POST',
    url,
    headers: ACCOUNT_HEADERS,
    payload,
    remoteAddress: address,
  });
  const retryAfter = answer.headers['retry-after'];
  return {
    status: answer.statusCode,
    retryAfter: retryAfter === undefined ? 0 : Number(retryAfter),
  };
};
const signIn = (address: string, username: string, password: string) =>
  post(address, '/account/login', { username, password });

/**
 * Never reset between tests, so that no guess reuses an address. The number is split over two
 * address parts: guesser 300 gets 300 >> 8 = 1 and 300 & 255 = 44.
 */
let guessers = 0;
/** A wrong password from an address that never tried before. */
const guess = (email: string) => {
  guessers += 1;
  return signIn(`10.9.${guessers >> 8}.${guessers & 255}`, email, `guess-${guessers}`);
};

/** Each test starts past the windows of the ones before. */
const freshWindow = () => clock.advance(limits.windowMs + 60 * SECOND);

describe('sign-in limits while others fail', () => {
  test('an owner who mistyped once during an attack waits the longest delay, from the mistake, and no longer', async () => {
    freshWindow();
    const { email } = DEMO_ACCOUNTS.visitor;
    const owner = '192.0.2.1';
    for (let guesser = 0; guesser < 12; guesser += 1) {
      await guess(email);
      clock.advance(5 * SECOND);
    }
    // A 400 rather than a 429 shows that the owner's first attempt was still heard after twelve
    // failures from elsewhere.
    assert.equal((await signIn(owner, email, 'a typo')).status, 400);
    const answers = [];
    for (let waited = 0; waited <= limits.accountMaxDelayMs; waited += 10 * SECOND) {
      // A fresh failure before each of the owner's tries proves that strangers cannot prolong the
      // wait. The right password is refused with 60 seconds left, then 50, and so on down to 0,
      // when it is accepted.
      await guess(email);
      answers.push(await signIn(owner, email, DEMO_PASSWORD));
      clock.advance(10 * SECOND);
    }
    assert.deepEqual(
      answers,
      [60, 50, 40, 30, 20, 10, 0].map((wait) => ({
        status: wait === 0 ? 200 : 429,
        retryAfter: wait,
      })),
    );
  });

  test('two right sign-ins at once from one address are both heard, the account under attack elsewhere', async () => {
    freshWindow();
    const { email } = DEMO_ACCOUNTS.subscriber;
    for (let guesser = 0; guesser < limits.accountFreeFailures + 2; guesser += 1) {
      await guess(email);
    }
    const answers = await Promise.all([
      signIn('192.0.2.2', email, DEMO_PASSWORD),
      signIn('192.0.2.2', email, DEMO_PASSWORD),
    ]);
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [200, 200],
    );
  });

  test('more accounts than the address limit sign in at once behind one address', async () => {
    freshWindow();
    const people = Array.from({ length: limits.perAddress + 10 }, (_, person) => ({
      cpf: completeCpf(String(600_000_000 + person)),
      name: `Colega ${person + 1}`,
      password: `senha-da-colega-${person}`,
      emails: [{ email: `colega.${person}@example.com`, origin: 'user' }],
      privacyAuth: true,
    }));
    for (const [person, body] of people.entries()) {
      // Each registration comes from an address of its own, so the shared address starts the
      // sign-ins with nothing counted against it.
      assert.equal((await post(`10.8.0.${person}`, '/account/user', body)).status, 200);
    }
    const answers = await Promise.all(
      people.map((person) => signIn('192.0.2.3', person.emails[0].email, person.password)),
    );
    assert.deepEqual(
      answers.map((answer) => answer.status),
      people.map(() => 200),
    );
    // The address limit still counts their failures.
    for (const person of people.slice(0, limits.perAddress)) {
      assert.equal((await signIn('192.0.2.3', person.emails[0].email, 'wrong')).status, 400);
    }
    // This person is outside the slice that just failed, so the refusal of a right password can
    // only come from the address's count.
    const [last] = people.slice(-1);
    assert.equal((await signIn('192.0.2.3', last.emails[0].email, last.password)).status, 429);
  });

  test('of wrong passwords sent at once, at most the limit are checked, the rest refused', async () => {
    freshWindow();
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, guess) =>
        signIn('192.0.2.4', DEMO_ACCOUNTS.visitor.cpf, `guess-${guess}`),
      ),
    );
    const checked = answers.filter((answer) => answer.status === 400).length;
    assert.ok(checked >= 1 && checked <= limits.perPair, `${checked} checked`);
    // Checked and refused must add up to 200, so an answer with another status, such as a server
    // error, fails the test.
    assert.equal(answers.filter((answer) => answer.status === 429).length, 200 - checked);
  });
});
