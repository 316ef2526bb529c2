/*
 * Signs in, signs out and presents tokens over HTTP to one running server that holds the demo
 * accounts. Password and social sign-ins are checked first, then what a token is good for after
 * logout or after being altered. All groups share the server, and each test signs in afresh for
 * the tokens it needs, so revoking one doesn't disturb the others. The server's log is collected
 * in memory all along, and the last group searches it for secrets.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_ACCOUNTS } from '../seed/seedAccounts';
import {
  fetchFrom,
  ACCOUNT_HEADERS,
  DEMO_PASSWORD,
  firstError,
  fixedClock,
  getJson,
  makeDataDir,
  removeDataDir,
  sendJson,
  signIn,
  startServer,
  type RunningServer,
} from '../testing/testServer';

const { subscriber, visitor } = DEMO_ACCOUNTS;
/**
 * Grows over the whole run, so the final search also covers what the earlier tests caused to be
 * logged.
 */
const logLines: string[] = [];
let server: RunningServer;

before(async () => {
  // Trace is the most verbose level, so a secret logged only in detailed messages would be caught
  // as well.
  server = await startServer(makeDataDir(), fixedClock(new Date(2026, 4, 15, 12)), {
    logger: { level: 'trace', stream: { write: (line: string) => logLines.push(line) } },
  });
});

after(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

const login = (body: unknown) => sendJson(`${server.origin}/account/login`, body, ACCOUNT_HEADERS);

type LoginAnswer = { JWT: { Token: string }; user: Record<string, unknown> };

describe('POST /account/login with a password', () => {
  // One account under five spellings. The replacement punctuates the bare digits of the CPF:
  // 11144477735 would become 111.444.777-35.
  for (const username of [
    subscriber.email,
    subscriber.email.toUpperCase(),
    ` ${subscriber.email} `,
    subscriber.cpf,
    subscriber.cpf.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4'),
  ]) {
    test(`signs the subscriber in as "${username}"`, async () => {
      const { status, body } = await login({ username, password: DEMO_PASSWORD });
      assert.equal(status, 200);
      const { JWT, user } = body as LoginAnswer;
      // Three base64url parts joined by dots, the compact form of a signed JWT.
      assert.match(JWT.Token, /^[\w-]+\.[\w-]+\.[\w-]+$/);
      assert.equal(typeof user.id, 'number');
      assert.deepEqual(
        [user.name, user.email, user.cpf, user.phone, user.isSubscriber, user.isActive],
        [subscriber.name, subscriber.email, subscriber.cpf, subscriber.phone, true, true],
      );
      assert.deepEqual(user.emails, [{ email: subscriber.email, origin: 'user' }]);
      // Searching the serialised answer covers nested fields and whatever name a field might have.
      assert.equal(JSON.stringify(body).includes('scrypt'), false, 'the hash leaked');
    });
  }

  // The server runs on a fixed clock, so the two tokens have to differ without time passing
  // between the sign-ins. Logout depends on this: it must end one session and leave the user's
  // others alone.
  test('every sign-in gets its own token', async () => {
    const first = await signIn(server.origin, visitor.email);
    const second = await signIn(server.origin, visitor.email);
    assert.notEqual(first, second);
  });

  // The type tells the cases apart: a known user with a wrong password is an authentication error,
  // a name that finds nobody a resource error, and a malformed body a validation error. The CPF
  // ends in 00 where its check digits would be 35, and is still expected to count as not found
  // rather than as malformed.
  for (const [label, body, status, type, path] of [
    [
      'a wrong password',
      { username: visitor.email, password: 'errada123' },
      400,
      'authentication',
      'password',
    ],
    [
      'the password in other case',
      { username: visitor.email, password: DEMO_PASSWORD.toUpperCase() },
      400,
      'authentication',
      'password',
    ],
    [
      'an unknown e-mail',
      { username: 'ninguem@example.com', password: DEMO_PASSWORD },
      400,
      'resource',
      'username',
    ],
    [
      'an unknown CPF',
      { username: '111.444.777-35'.replace('35', '00'), password: DEMO_PASSWORD },
      400,
      'resource',
      'username',
    ],
    [
      'a name that is neither',
      { username: 'marina', password: DEMO_PASSWORD },
      400,
      'resource',
      'username',
    ],
    ['no password', { username: visitor.email }, 400, 'validation', ''],
    [
      'a number for a name',
      { username: 42, password: DEMO_PASSWORD },
      400,
      'validation',
      'username',
    ],
  ] as const) {
    test(`refuses ${label}`, async () => {
      const answer = await login(body);
      assert.equal(answer.status, status);
      assert.equal(firstError(answer.body).type, type);
      // An empty path in the table means that the path is not compared, as for the missing
      // password.
      if (path !== '') assert.equal(firstError(answer.body).path, path);
    });
  }
});

describe('POST /account/login with a social identity', () => {
  test('a linked identity signs its user in', async () => {
    for (const identity of subscriber.social) {
      const { status, body } = await login(identity);
      assert.equal(status, 200);
      assert.equal((body as LoginAnswer).user.email, subscriber.email);
    }
  });

  // A social id counts only together with its network: the subscriber's own id sent under another
  // network finds nobody. A network the server doesn't know is a validation error instead of a
  // failed lookup.
  for (const [label, body, type] of [
    ['an unknown identity', { network: 'google', socialId: 'nobody-123' }, 'resource'],
    [
      'an identity of the other network',
      { network: 'facebook', socialId: subscriber.social[0].socialId },
      'resource',
    ],
    ['an unknown network', { network: 'orkut', socialId: 'x' }, 'validation'],
  ] as const) {
    test(`refuses ${label}`, async () => {
      const answer = await login(body);
      assert.equal(answer.status, 400);
      assert.equal(firstError(answer.body).type, type);
    });
  }
});

describe('sessions', () => {
  // The token is the whole header value, with no scheme such as "Bearer" before it.
  const withToken = (token: string) => ({ authorization: token });

  test('logout revokes the token everywhere, and only that token', async () => {
    const token = await signIn(server.origin, visitor.email);
    const other = await signIn(server.origin, visitor.email);
    // Shows that the token worked before logout; otherwise the 401s below would prove nothing.
    assert.equal((await getJson(`${server.origin}/public/favorite`, withToken(token))).status, 200);

    const logout = await sendJson(
      `${server.origin}/account/logout`,
      {},
      { ...ACCOUNT_HEADERS, ...withToken(token) },
    );
    assert.equal(logout.status, 200);

    // Logout itself is in the list: a second logout with the revoked token gets 401, not another
    // 200.
    for (const [method, path] of [
      ['GET', '/public/favorite'],
      ['GET', '/public/points/2'],
      ['GET', '/public/locale'],
      ['POST', '/account/logout'],
    ]) {
      const response = await fetchFrom(`${server.origin}${path}`, {
        method,
        headers: { ...ACCOUNT_HEADERS, ...withToken(token) },
        body: method === 'POST' ? '{}' : undefined,
      });
      assert.equal(response.status, 401, `${method} ${path}`);
    }
    // Same user, other session: revocation goes by token, not by user.
    assert.equal((await getJson(`${server.origin}/public/favorite`, withToken(other))).status, 200);
  });

  test('logout without a token is refused', async () => {
    const answer = await sendJson(`${server.origin}/account/logout`, {}, ACCOUNT_HEADERS);
    assert.equal(answer.status, 401);
  });

  test('a token that was altered, unsigned or made up is refused', async () => {
    const token = await signIn(server.origin, visitor.email);
    const [header, payload, signature] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<
      string,
      unknown
    >;
    // Changes the subject and keeps the other claims, so that the payload stays plausible and only
    // the signature no longer fits it.
    const asUser = (sub: string) =>
      Buffer.from(JSON.stringify({ ...claims, sub })).toString('base64url');
    // A header that declares the token unsigned. The server must not let the token choose how it
    // is verified.
    const unsignedHeader = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString(
      'base64url',
    );
    // In order: another user under the old signature, no signature at all, a signature with its
    // end replaced, a fourth part appended, and text that isn't a token.
    for (const forged of [
      `${header}.${asUser('1')}.${signature}`,
      `${unsignedHeader}.${payload}.`,
      `${header}.${payload}.${signature.slice(0, -2)}AA`,
      `${token}.extra`,
      'not-a-token',
    ]) {
      const answer = await getJson(`${server.origin}/public/favorite`, withToken(forged));
      assert.equal(answer.status, 401, forged);
      assert.equal(firstError(answer.body).type, 'authentication');
    }
  });

  test('a signature is accepted in its one canonical text only', async () => {
    const token = await signIn(server.origin, visitor.email);
    const [header, payload, signature] = token.split('.');
    // Characters stand in order of their six-bit values, so an index is the value and flipping its
    // lowest bit gives a neighbour. The 43 characters carry 258 bits for 256, so a canonical last
    // character has an index divisible by four: "E", 4, becomes "F", 5.
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // 32 bytes fill 43 characters with two bits to spare, which decoders ignore.
    const spareBits =
      signature.slice(0, -1) + alphabet[alphabet.indexOf(signature.slice(-1)) ^ 0b01];
    for (const [label, variant] of [
      ['with one "=" of padding', `${signature}=`],
      ['with two "=" of padding', `${signature}==`],
      ['in standard base64', Buffer.from(signature, 'base64url').toString('base64')],
      ['with its spare bits set', spareBits],
    ]) {
      // Guards the test itself: a variant must be different text for the same bytes, or its
      // refusal would say nothing about spelling.
      assert.notEqual(variant, signature);
      assert.deepEqual(
        Buffer.from(variant, 'base64url'),
        Buffer.from(signature, 'base64url'),
        `${label} decodes to the same bytes`,
      );
      const answer = await getJson(`${server.origin}/public/favorite`, {
        authorization: `${header}.${payload}.${variant}`,
      });
      assert.equal(answer.status, 401, label);
    }
    // The original text still works, so the refusals above came from the spelling and not from a
    // session that had ended.
    assert.equal((await getJson(`${server.origin}/public/favorite`, withToken(token))).status, 200);
  });
});

describe('logging', () => {
  test('no password, token or user record reaches the log', async () => {
    const token = await signIn(server.origin, subscriber.email);
    await getJson(`${server.origin}/public/favorite`, { authorization: token });
    await login({ username: subscriber.email, password: 'senha-errada-secreta' });
    const log = logLines.join('\n');
    // Without this, an empty log would pass every check below.
    assert.ok(log.includes('/account/login'), 'requests are logged at all');
    // The signature is searched for separately, in case a log line holds only part of the token.
    // The mistyped password counts as a secret too, since it is often close to the real one.
    for (const secret of [
      DEMO_PASSWORD,
      'senha-errada-secreta',
      token,
      token.split('.')[2],
      subscriber.cpf,
    ]) {
      assert.equal(log.includes(secret), false, `the log holds ${secret}`);
    }
  });
});
