/*
 * Exercises account deletion end to end: requests go to a running server over HTTP, and the
 * database behind it is then opened directly to see what is left. The server, its movable clock
 * and the edition data are shared by the tests, so accounts and elapsed time carry over from one
 * test to the next. The first group follows one newcomer with rows in many tables through a
 * refused and an accepted deletion, then covers the missing session and missing password cases.
 * The second group checks that deletion and sign-in share their failure counts, moving the clock
 * instead of waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEFAULT_THROTTLE_LIMITS } from './loginThrottle';
import type { EstablishmentRecord, EventDocument, Statement } from '../contract';
import { DEMO_ACCOUNTS } from '../seed/seedAccounts';
import { ALREADY_USED } from '../points/ledger';
import { issueCode, issuerOf, withDatabase } from '../testing/invoices';
import {
  ACCOUNT_HEADERS,
  firstError,
  getJson,
  makeDataDir,
  movableClock,
  registerNewcomer,
  removeDataDir,
  sendJson,
  sendJsonFrom,
  signIn,
  startServer,
  type Newcomer,
  type RunningServer,
} from '../testing/testServer';

// Inside the points window of the running São Paulo edition.
const clock = movableClock(new Date(2026, 4, 15, 12));
let server: RunningServer;
let edition: EventDocument;
let restaurants: EstablishmentRecord[];

before(async () => {
  server = await startServer(makeDataDir(), clock);
  edition = (await getJson(`${server.origin}/public/event/sao-paulo/sp-2026`))
    .body as EventDocument;
  restaurants = (await getJson(`${server.origin}/public/search/sao-paulo/sp-2026`))
    .body as EstablishmentRecord[];
});

// The server closes first, because its database lives in the folder that is removed next.
after(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

const DELETED = { status: 200, body: { message: 'Conta excluída.' } };
/**
 * A wrong password is 401 `unauthorized` here, while sign-in answers the same mistake with 400
 * `authentication`; the throttle tests below depend on that difference.
 */
const WRONG_PASSWORD = {
  status: 401,
  body: { errors: [{ type: 'unauthorized', message: 'Senha incorreta', path: 'password' }] },
};

/**
 * An undefined token leaves the authorization header out altogether, which is a different case
 * from sending a bad one. `path` selects between the two registered spellings of the route, with
 * and without the slash.
 */
const deleteAccount = (token: string | undefined, body: unknown, path = 'user/') =>
  sendJson(
    `${server.origin}/account/${path}`,
    body,
    { ...ACCOUNT_HEADERS, ...(token === undefined ? {} : { authorization: token }) },
    'DELETE',
  );

/**
 * Besides reading points, this serves as the probe for a session: 200 while the token is live, 401
 * once its session or user is gone.
 */
const statementOf = (token: string) =>
  getJson(`${server.origin}/public/points/${edition.id}`, { authorization: token });

const submit = (qrcode: string, token: string) =>
  sendJson(
    `${server.origin}/public/qrcode/`,
    { eventId: edition.id, event: edition.slug, locale: 'sao-paulo', qrcode },
    { authorization: token },
  );

/**
 * Issued the day before the clock's noon. The total of 6100 cents is what the ledger later shows
 * as 61 points.
 */
const freshCode = () =>
  issueCode(server.dataDir, issuerOf(server.dataDir, edition.id, restaurants[2].slug), {
    issuedAt: new Date(2026, 4, 14, 13),
    totalCents: 6100,
    online: true,
  });

/** Every text the database holds, in every table, as one string to search. */
const everyText = () =>
  withDatabase(server.dataDir, (db) => {
    // Table names are read from the schema, so a table added later is searched too without
    // touching this helper.
    const tables = db
      .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table'")
      .pluck()
      .all();
    // `raw()` yields rows as plain arrays, which flatten into one list of values. Numbers and
    // nulls are dropped, and the newline keeps two neighbouring values from forming a match that
    // neither holds.
    return tables
      .flatMap((table) => db.prepare(`SELECT * FROM "${table}"`).raw().all())
      .flat()
      .filter((value) => typeof value === 'string')
      .join('\n');
  });

/** A newcomer who has used everything that keeps a row about them. */
async function busyNewcomer(): Promise<{ person: Newcomer; code: string; sessions: string[] }> {
  const person = await registerNewcomer(server.origin, {
    network: 'google',
    socialId: `google-${Date.now()}`,
  });
  // Two sessions, one from registering and one from signing in, so the test can tell ending the
  // current session from ending them both.
  const sessions = [person.token, await signIn(server.origin, person.email, person.password)];
  const favourite = await sendJson(
    `${server.origin}/public/favorite/`,
    { slug: restaurants[0].slug },
    { authorization: person.token },
  );
  assert.equal(favourite.status, 200);
  const code = freshCode();
  assert.equal((await submit(code, person.token)).status, 200);
  assert.equal((await submit('https://example.com/?p=x', person.token)).status, 400);
  const account = (path: string, body: unknown) =>
    sendJson(`${server.origin}/account/${path}`, body, ACCOUNT_HEADERS);
  // Password recovery is asked for without a session. These three requests give the recovery
  // tables and the outbox something to lose when the account goes.
  assert.equal(
    (await account('reset-password/find-user', { type: 'cpf', username: person.cpf })).status,
    200,
  );
  assert.equal((await account('reset-password/email', { email: person.email })).status, 200);
  assert.equal((await account('reset-password/phone', { phone: person.phone })).status, 200);
  return { person, code, sessions };
}

describe('DELETE /account/user/', () => {
  test('deletes the person and everything naming them; the statement rows stay, unlinked', async () => {
    const { person, code, sessions } = await busyNewcomer();
    const rows = (await statementOf(person.token)).body as Statement;
    assert.equal(rows.points, 61);
    // A control for the search further down: if the e-mail could not be found now, its absence
    // after the deletion would prove nothing.
    assert.ok(everyText().includes(person.email), 'the outbox and the user name the person');

    // The wrong password has to come first, while the account exists; the statement must still
    // open with the same token before the real deletion is tried.
    assert.deepEqual(await deleteAccount(person.token, { password: 'não é esta' }), WRONG_PASSWORD);
    assert.equal((await statementOf(person.token)).status, 200, 'a wrong password deletes nothing');
    assert.deepEqual(await deleteAccount(person.token, { password: person.password }), DELETED);

    for (const session of sessions) {
      assert.equal((await statementOf(session)).status, 401);
      assert.equal((await deleteAccount(session, { password: person.password })).status, 401);
    }
    const login = await sendJson(
      `${server.origin}/account/login`,
      { username: person.cpf, password: person.password },
      ACCOUNT_HEADERS,
    );
    // `resource` is sign-in's answer for an unknown user. A user row left behind would have passed
    // the password check or failed as `authentication`.
    assert.deepEqual([login.status, firstError(login.body).type], [400, 'resource']);

    const stored = everyText();
    for (const trace of [person.name, person.cpf, person.email, person.phone]) {
      assert.equal(stored.includes(trace), false, `${trace} is still stored`);
    }
    withDatabase(server.dataDir, (db) => {
      // Each entry below ends in a column name and the query adds ` = ?`, since SQL can bind the
      // id but not a table or column name.
      const count = (sql: string) => db.prepare<[number], number>(sql).pluck().get(person.id);
      for (const table of [
        'users WHERE id',
        'sessions WHERE user_id',
        'favourites WHERE user_id',
        'social_identities WHERE user_id',
        'recovery_contacts WHERE user_id',
        'password_resets WHERE user_id',
        'points_ledger WHERE user_id',
      ]) {
        assert.equal(count(`SELECT COUNT(*) FROM ${table} = ?`), 0, table);
      }
      // Looked up by invoice key, the first 44 characters after `?p=`, because the row no longer
      // carries a user id to find it by.
      const kept = db
        .prepare<[string], { userId: number | null; quantity: number; accepted: number }>(
          `SELECT user_id AS userId, quantity, accepted FROM points_ledger WHERE invoice_key = ?`,
        )
        .all(code.split('?p=')[1].slice(0, 44));
      assert.deepEqual(kept, [{ userId: null, quantity: 61, accepted: 1 }]);
    });

    // The festival's accounts still hold the credit: the key is spent for anyone else.
    const visitor = await signIn(server.origin, DEMO_ACCOUNTS.visitor.email);
    // The repeated code is still answered with 200; the refusal shows up as a `pointRejection` on
    // the visitor's credit entry, not as an HTTP status.
    assert.equal((await submit(code, visitor)).status, 200);
    const [entry] = ((await statementOf(visitor)).body as Statement).credit;
    assert.equal(entry.pointRejection?.name, ALREADY_USED);

    // SQLite hands the freed id to the next account; it inherits nothing.
    const next = await registerNewcomer(server.origin);
    // Asserts that the id really was reused. Without that, the empty statement below would hold
    // for any new account and say nothing about leftovers. Registering someone else in between
    // could break this.
    assert.equal(next.id, person.id);
    assert.deepEqual((await statementOf(next.token)).body, { points: 0, credit: [], debit: [] });
  });

  test('answers the same at user, without the slash', async () => {
    const person = await registerNewcomer(server.origin);
    assert.deepEqual(
      await deleteAccount(person.token, { password: person.password }, 'user'),
      DELETED,
    );
    assert.equal((await statementOf(person.token)).status, 401);
  });

  test('needs a live session, whatever the body', async () => {
    const person = await registerNewcomer(server.origin);
    const logout = await sendJson(
      `${server.origin}/account/logout`,
      {},
      {
        ...ACCOUNT_HEADERS,
        authorization: person.token,
      },
    );
    assert.equal(logout.status, 200);
    // The session is checked in `onRequest`, before body validation, so even the empty body gets
    // 401 and not the 400 it earns once signed in.
    for (const [label, token, body] of [
      ['no session', undefined, { password: person.password }],
      ['no session and no password', undefined, {}],
      ['a token that is no session', 'abc.def.ghi', { password: person.password }],
      ['a signed-out session', person.token, { password: person.password }],
    ] as const) {
      const answer = await deleteAccount(token, body);
      assert.deepEqual(
        [answer.status, firstError(answer.body).path],
        [401, 'Authorization'],
        label,
      );
    }
    // Signing in again with the original password needs the account to have survived the four
    // refused deletions.
    await signIn(server.origin, person.email, person.password);
  });

  test('a signed-in request without a password is refused as invalid', async () => {
    const person = await registerNewcomer(server.origin);
    const answer = await deleteAccount(person.token, {});
    assert.deepEqual([answer.status, firstError(answer.body).path], [400, 'password']);
  });
});

describe('wrong passwords at deletion are throttled with sign-in failures', () => {
  const limits = DEFAULT_THROTTLE_LIMITS;
  let address = 20;

  // Both calls leave from the same local address. The login uses the e-mail and the deletion a
  // session, yet the routes count both under `user:<id>`.
  const fromHere = (here: string) => ({
    delete: (person: Newcomer, password: string) =>
      sendJsonFrom(
        here,
        `${server.origin}/account/user/`,
        { password },
        { ...ACCOUNT_HEADERS, authorization: person.token },
        'DELETE',
      ),
    login: (person: Newcomer, password: string) =>
      sendJsonFrom(
        here,
        `${server.origin}/account/login`,
        { username: person.email, password },
        ACCOUNT_HEADERS,
      ),
  });

  // Sign-in failures holding back sign-in itself are covered by the sign-in limit tests, so that
  // pair is absent here.
  for (const [failing, then] of [
    ['delete', 'delete'],
    ['delete', 'login'],
    ['login', 'delete'],
  ] as const) {
    test(`failures at ${failing} hold back ${then} from the same address, the right password too`, async () => {
      clock.advance(limits.windowMs);
      address += 1;
      const here = fromHere(`127.0.2.${address}`);
      const person = await registerNewcomer(server.origin);
      // Uses up the pair's limit with wrong guesses that are really checked: a 429 here would fail
      // the test. The clock steps must together stay shorter than the window, or the early
      // failures would expire before the final attempt.
      for (let attempt = 0; attempt < limits.perPair; attempt += 1) {
        assert.equal(
          (await here[failing](person, `palpite-${attempt}`)).status,
          failing === 'delete' ? 401 : 400,
        );
        // Past the account's free failures each further one waits a growing delay.
        clock.advance(limits.accountMaxDelayMs);
      }
      // The password is right this time, so a 429 shows that the attempt was refused without
      // regard to it.
      const refused = await here[then](person, person.password);
      assert.equal(refused.status, 429);
      assert.ok(Number(refused.retryAfter) >= 1, `retry-after ${refused.retryAfter}`);
      assert.equal(firstError(refused.body).type, 'throttle');
      assert.equal((await statementOf(person.token)).status, 200, 'nothing was deleted');

      clock.advance(limits.windowMs);
      // `sendJsonFrom` also reports `retryAfter`, and strict deep equality tells an undefined
      // member from a missing one, so it has to be listed.
      assert.deepEqual(await here.delete(person, person.password), {
        ...DELETED,
        retryAfter: undefined,
      });
    });
  }
});
