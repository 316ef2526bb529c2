/*
 * Registers accounts over HTTP on a real server and checks the refusals, the account that results,
 * the link to a social identity and a race for one CPF. The tests share one data folder, so an
 * account made in one is still there in the next; each test that succeeds therefore brings its own
 * CPF and e-mail addresses. The demo accounts provide the values that are already taken.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { completeCpf } from '../accounts/cpf';
import { DEMO_ACCOUNTS } from '../db/seedAccounts';
import {
  ACCOUNT_HEADERS,
  firstError,
  fixedClock,
  makeDataDir,
  removeDataDir,
  sendJson,
  signIn,
  startServer,
  type RunningServer,
} from '../testing/testServer';

let server: RunningServer;

before(async () => {
  server = await startServer(makeDataDir(), fixedClock(new Date(2026, 4, 15, 12)));
});

after(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

/** The body the app's registration screen sends. */
function registration(overrides: Record<string, unknown> = {}) {
  // Valid as it stands, so a refusal in the table below comes from the overridden field alone.
  // Overrides are spread last and replace whole fields; one set to undefined disappears from the
  // JSON, which is how the "no CPF" case is sent.
  return {
    cpf: '935.411.347-80',
    name: 'Joana Pereira',
    password: 'segredo1',
    emails: [{ email: 'Joana.Pereira@example.com', origin: 'user' }],
    isSubscriber: false,
    notificationAuth: true,
    privacyAuth: true,
    ...overrides,
  };
}

const register = (body: unknown, path = 'user') =>
  sendJson(`${server.origin}/account/${path}`, body, ACCOUNT_HEADERS);

describe('POST /account/user', () => {
  // Each row gives a label, the field to spoil, the path the error must name and a pattern for its
  // message. The first row changes the last check digit from 0 to 1. A bad address is reported on
  // "email", an empty list on "emails".
  for (const [label, overrides, path, message] of [
    ['a CPF with wrong check digits', { cpf: '935.411.347-81' }, 'cpf', /CPF Number/],
    ['a CPF of repeated digits', { cpf: '111.111.111-11' }, 'cpf', /CPF Number/],
    ['a CPF too short', { cpf: '935411347' }, 'cpf', /CPF Number/],
    ['a CPF already registered', { cpf: DEMO_ACCOUNTS.visitor.cpf }, 'cpf', /unique/],
    [
      'an e-mail address without a domain',
      { emails: [{ email: 'joana@', origin: 'user' }] },
      'email',
      /e-mail/,
    ],
    [
      'an e-mail address already registered, in other case',
      { emails: [{ email: DEMO_ACCOUNTS.visitor.email.toUpperCase(), origin: 'user' }] },
      'email',
      /unique/,
    ],
    ['a password too short', { password: '12345' }, 'password', /at least/],
    ['a blank name', { name: '   ' }, 'name', /required/],
    ['no e-mail at all', { emails: [] }, 'emails', /fewer than 1/],
    ['no CPF', { cpf: undefined }, 'cpf', /required/],
  ] as const) {
    test(`refuses ${label} with a 400 on the path "${path}"`, async () => {
      const { status, body } = await register(registration(overrides));
      assert.equal(status, 400);
      const error = firstError(body);
      assert.equal(error.path, path);
      assert.match(error.message, message);
    });
  }

  test('creates the account, answers a sign-in and never makes a subscriber', async () => {
    // Adds the two check digits, which are 0 and 9 for these nine.
    const cpf = completeCpf('123456789');
    const { status, body } = await register(
      registration({
        cpf,
        isSubscriber: true,
        emails: [{ email: 'nova@example.com', origin: 'user' }],
      }),
    );
    assert.equal(status, 200);
    const answer = body as { JWT: { Token: string }; user: Record<string, unknown> };
    assert.equal(typeof answer.JWT.Token, 'string');
    // The request asked for a subscriber; the answer must still say false.
    assert.deepEqual(
      [
        answer.user.cpf,
        answer.user.name,
        answer.user.email,
        answer.user.isSubscriber,
        answer.user.isActive,
      ],
      [cpf, 'Joana Pereira', 'nova@example.com', false, true],
    );
    // The new password works for a sign-in, by CPF as by e-mail.
    await signIn(server.origin, 'NOVA@example.com', 'segredo1');
    await signIn(server.origin, cpf, 'segredo1');
    // The default address was never registered, so only the CPF can be the duplicate here.
    const again = await register(registration({ cpf }));
    assert.match(firstError(again.body).message, /unique/);
  });

  test('"user/" also links the social identity it is given', async () => {
    const identity = { network: 'facebook', socialId: 'fb-joana-77' };
    const { status } = await register(
      registration({
        cpf: completeCpf('987654321'),
        emails: [{ email: 'social@example.com', origin: 'user' }],
        ...identity,
      }),
      'user/',
    );
    assert.equal(status, 200);
    // Sends no user name or password: the account can be found only through the identity linked
    // above.
    const login = await sendJson(`${server.origin}/account/login`, identity, ACCOUNT_HEADERS);
    assert.equal(login.status, 200);
    assert.equal((login.body as { user: { email: string } }).user.email, 'social@example.com');
  });

  test('two simultaneous registrations of one CPF create one account', async () => {
    const cpf = completeCpf('246813579');
    // All three are sent before any answer is awaited. Their addresses differ, so the CPF is all
    // they compete for.
    const answers = await Promise.all(
      ['a', 'b', 'c'].map((letter) =>
        register(
          registration({ cpf, emails: [{ email: `${letter}.twin@example.com`, origin: 'user' }] }),
        ),
      ),
    );
    // Sorted because any of the three may win.
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 400, 400]);
  });
});
