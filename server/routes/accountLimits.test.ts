/*
 * Starts a real server on a data folder made for the run and checks over HTTP when sign-ins are
 * refused and how long a token holds. The tests share that server and one clock moved by hand, so
 * time runs forward through them and failures counted in one test stay counted in the next until
 * the clock has passed them. Two tests restart the server on the same folder, and the last leaves
 * it running with another secret, so the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DEMO_ACCOUNTS } from '../db/seedAccounts';
import {
  ACCOUNT_HEADERS,
  DEMO_PASSWORD,
  firstError,
  getJson,
  makeDataDir,
  movableClock,
  removeDataDir,
  sendJson,
  signIn,
  startServer,
  type RunningServer,
} from '../testing/testServer';

const MINUTE = 60 * 1000;
const clock = movableClock(new Date(2026, 4, 15, 12));
/**
 * Tests that restart the server assign this again, so helpers must read it at each call and not
 * keep a copy of its origin.
 */
let server: RunningServer;

before(async () => {
  server = await startServer(makeDataDir(), clock, { sessionTtlHours: 1 });
});

after(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

const login = (username: string, password: string) =>
  sendJson(`${server.origin}/account/login`, { username, password }, ACCOUNT_HEADERS);

describe('failed sign-ins are throttled', () => {
  test('per account: after five failures even the right password waits out the window', async () => {
    const { email, cpf } = DEMO_ACCOUNTS.visitor;
    for (let attempt = 0; attempt < 5; attempt += 1) {
      assert.equal((await login(email, `guess-${attempt}`)).status, 400);
    }
    // Upper case must not open a fresh count, and plain fetch gives access to the retry-after
    // header.
    const refused = await fetch(`${server.origin}/account/login`, {
      method: 'POST',
      headers: ACCOUNT_HEADERS,
      body: JSON.stringify({ username: email.toUpperCase(), password: DEMO_PASSWORD }),
    });
    assert.equal(refused.status, 429);
    const wait = Number(refused.headers.get('retry-after'));
    assert.ok(wait > 0 && wait <= 15 * 60, `retry-after ${wait}`);
    assert.equal(firstError(await refused.json()).type, 'throttle');
    // The CPF names the same account: no fresh count there.
    assert.equal((await login(cpf, DEMO_PASSWORD)).status, 429);

    clock.advance(15 * MINUTE + 1000);
    assert.equal((await login(email, DEMO_PASSWORD)).status, 200);
  });

  test('per address: twenty failures on any accounts stop sign-ins from that address', async () => {
    // Moves past the failures of the test before, so that the twenty below start from nothing.
    clock.advance(16 * MINUTE);
    // A new account name each time keeps every account below five failures, so only the count per
    // address can refuse what follows.
    for (let attempt = 0; attempt < 20; attempt += 1) {
      assert.equal((await login(`ninguem${attempt}@example.com`, 'x')).status, 400);
    }
    assert.equal((await login(DEMO_ACCOUNTS.subscriber.email, DEMO_PASSWORD)).status, 429);
    clock.advance(16 * MINUTE);
    assert.equal((await login(DEMO_ACCOUNTS.subscriber.email, DEMO_PASSWORD)).status, 200);
  });
});

describe('session tokens', () => {
  test('expire after the configured lifetime', async () => {
    const token = await signIn(server.origin, DEMO_ACCOUNTS.subscriber.email);
    const favourites = () => getJson(`${server.origin}/public/favorite`, { authorization: token });
    clock.advance(59 * MINUTE);
    assert.equal((await favourites()).status, 200);
    // 59 + 2 makes 61 minutes, one more than the lifetime of one hour.
    clock.advance(2 * MINUTE);
    assert.equal((await favourites()).status, 401);
  });

  test('are signed by a secret the data folder keeps, readable by its owner only', async () => {
    const token = await signIn(server.origin, DEMO_ACCOUNTS.subscriber.email);
    const stats = statSync(path.join(server.dataDir, 'session-secret'));
    // The mask drops the file type bits and leaves the permissions.
    assert.equal(stats.mode & 0o777, 0o600);
    await server.close();
    // No secret is passed, so the old token holds only if the new server reads the stored one.
    server = await startServer(server.dataDir, clock, { sessionTtlHours: 1 });
    assert.equal(
      (await getJson(`${server.origin}/public/favorite`, { authorization: token })).status,
      200,
    );
  });

  test('signed with another secret are refused', async () => {
    const token = await signIn(server.origin, DEMO_ACCOUNTS.subscriber.email);
    await server.close();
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
