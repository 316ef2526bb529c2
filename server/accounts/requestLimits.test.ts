/*
 * Uses up the hourly allowances of the account API and checks that the next request is throttled,
 * that others are not held back and that an hour later the allowance is back. The server gets the
 * same limits the loops count with, and a clock the tests move by hand, so no test waits. Counters
 * live as long as the server, which the tests share, so each test sends from loopback addresses of
 * its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { completeCpf } from './cpf';
import type { OutboxMessage } from '../contract';
import { DEMO_ACCOUNTS } from '../seed/seedAccounts';
import { DEFAULT_REQUEST_LIMITS } from '../settings';
import {
  ACCOUNT_HEADERS,
  firstError,
  getJson,
  makeDataDir,
  movableClock,
  removeDataDir,
  sendJsonFrom,
  startServer,
  type RunningServer,
} from '../testing/testServer';

const HOUR = 60 * 60 * 1000;
const limits = DEFAULT_REQUEST_LIMITS;
const clock = movableClock(new Date(2026, 4, 15, 12));
let server: RunningServer;

before(async () => {
  server = await startServer(makeDataDir(), clock, { limits });
});

after(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

/**
 * `address` is the source the request comes from, which is what the per-address limits count by.
 */
const account = (address: string, path: string, body: unknown, method = 'POST') =>
  sendJsonFrom(address, `${server.origin}/account/${path}`, body, ACCOUNT_HEADERS, method);

let nextCpf = 100_200_300;
/** A registration of a new person each time. */
const newcomer = () => {
  nextCpf += 1;
  return {
    cpf: completeCpf(String(nextCpf)),
    name: 'Pessoa Nova',
    password: 'segredo1',
    emails: [{ email: `pessoa${nextCpf}@example.com`, origin: 'user' }],
    privacyAuth: true,
  };
};

function assertThrottled(
  answer: { status: number; retryAfter: string | undefined; body: unknown },
  maxSeconds: number,
) {
  assert.equal(answer.status, 429);
  // A missing header becomes `NaN`, which fails both comparisons below, so the assertion catches
  // it too.
  const wait = Number(answer.retryAfter);
  assert.ok(wait >= 1 && wait <= maxSeconds, `retry-after ${answer.retryAfter}`);
  assert.equal(firstError(answer.body).type, 'throttle');
}

describe('registrations are limited per address', () => {
  test('past the limit within an hour even a valid one waits, while other addresses register', async () => {
    const busy = '127.0.3.1';
    // Refused attempts count too: each tells whether a CPF is taken.
    for (let attempt = 0; attempt < limits.registrationsPerHour; attempt += 1) {
      // Only the CPF is taken; the rest is new. The 400 shows that the request reached the
      // duplicate check rather than the limiter.
      const taken = { ...newcomer(), cpf: DEMO_ACCOUNTS.visitor.cpf };
      assert.equal((await account(busy, 'user', taken)).status, 400);
    }
    // Kept so that the same person can try again after the hour. If the throttled attempt had
    // stored the account, that retry would get 400.
    const refused = newcomer();
    assertThrottled(await account(busy, 'user', refused), 3600);
    // Both spellings of the route draw on one counter, so switching to "user/" doesn't get round
    // the limit.
    assertThrottled(await account(busy, 'user/', newcomer()), 3600);
    assert.equal((await account('127.0.3.2', 'user', newcomer())).status, 200);
    clock.advance(HOUR);
    assert.equal(
      (await account(busy, 'user', refused)).status,
      200,
      'the refused one made no account',
    );
  });
});

describe('password resets are limited', () => {
  test('per address, over every step of a recovery', async () => {
    const busy = '127.0.4.1';
    // Path, body, method and the status expected while the allowance lasts. The contacts and
    // tokens match nothing, so these steps change no account and send no message.
    const steps: [string, unknown, string, number][] = [
      ['reset-password/find-user', { type: 'cpf', username: '00000000191' }, 'POST', 404],
      ['reset-password/email', { email: 'ninguem@example.com' }, 'POST', 404],
      ['reset-password/phone', { phone: '11900000000' }, 'POST', 404],
      [
        'reset-password/email/change-password',
        { token: 'made-up', new: 'senha-nova', confirm: 'senha-nova' },
        'PUT',
        400,
      ],
      [
        'reset-password/phone/change-password',
        { token: 'made-up', code: '123456', new: 'senha-nova', confirm: 'senha-nova' },
        'PUT',
        400,
      ],
    ];
    // Cycles through the five steps, so attempt 7 is step 7 % 5 = 2, the phone request. The
    // allowance runs out by the sum of the steps, which shows that they share one counter.
    for (let attempt = 0; attempt < limits.resetsPerHour; attempt += 1) {
      const [path, body, method, status] = steps[attempt % steps.length];
      assert.equal((await account(busy, path, body, method)).status, status, path);
    }
    const { cpf } = DEMO_ACCOUNTS.visitor;
    // The bodies that got 400 or 404 now get 429, so the limiter answers before the lookup.
    for (const [path, body, method] of steps) {
      assertThrottled(await account(busy, path, body, method), 3600);
    }
    const find = { type: 'cpf', username: cpf };
    assert.equal((await account('127.0.4.2', 'reset-password/find-user', find)).status, 200);
    clock.advance(HOUR);
    assert.equal((await account(busy, 'reset-password/find-user', find)).status, 200);
  });

  test('per account, whoever asks: past the limit no message goes out', async () => {
    const { subscriber, visitor } = DEMO_ACCOUNTS;
    // Counts the messages in the development outbox for these recipients, which shows what was
    // really sent, whatever the status said.
    const sentTo = async (recipients: string[]) => {
      const { body } = await getJson(`${server.origin}/dev/outbox?limit=999`);
      return (body as OutboxMessage[]).filter((message) => recipients.includes(message.recipient))
        .length;
    };
    const before = await sentTo([subscriber.email, subscriber.phone]);
    // Alternating the two channels shows that e-mail and SMS use one allowance per account.
    const requests: [string, unknown][] = [
      ['reset-password/email', { email: subscriber.email }],
      ['reset-password/phone', { phone: subscriber.phone }],
    ];
    let address = 10;
    const from = () => {
      address += 1;
      return `127.0.5.${address}`;
    };
    for (let attempt = 0; attempt < limits.resetMessagesPerHour; attempt += 1) {
      const [path, body] = requests[attempt % requests.length];
      assert.equal((await account(from(), path, body)).status, 200, path);
    }
    for (const [path, body] of requests) assertThrottled(await account(from(), path, body), 3600);
    // The count grew by exactly the limit: the accepted requests each sent one message and the two
    // throttled ones sent none.
    assert.equal(
      await sentTo([subscriber.email, subscriber.phone]),
      before + limits.resetMessagesPerHour,
    );
    assert.equal(
      (await account(from(), 'reset-password/email', { email: visitor.email })).status,
      200,
      'another account is not held back',
    );
    clock.advance(HOUR);
    assert.equal(
      (await account(from(), 'reset-password/email', { email: subscriber.email })).status,
      200,
    );
  });
});
