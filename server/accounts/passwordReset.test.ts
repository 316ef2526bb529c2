/*
 * Drives password recovery over HTTP, from finding an account to signing in with the new password,
 * and checks who may read the outbox. Apart from the outbox route tests and the one with its own
 * link address, the tests share one running server, its accounts and its log lines. A typical test
 * asks for a reset, reads the code or token from the newest outbox message, sends the change and
 * then proves the result by signing in. The clock and the changed passwords carry over from one
 * test to the next, so order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { OutboxMessage } from '../contract';
import { buildServer } from '../app';
import { DEMO_ACCOUNTS } from '../seed/seedAccounts';
import {
  ACCOUNT_HEADERS,
  DEMO_PASSWORD,
  firstError,
  getJson,
  makeDataDir,
  movableClock,
  registerNewcomer,
  removeDataDir,
  sendJson,
  signIn,
  startServer,
  type RunningServer,
} from '../testing/testServer';

const MINUTE = 60 * 1000;
/**
 * Nothing sets this clock back: a test that advances it moves the time for the tests after it too.
 * Each test therefore asks for its own codes and tokens and does not keep them for another.
 */
const clock = movableClock(new Date(2026, 4, 15, 12));
const logLines: string[] = [];
let server: RunningServer;
/**
 * The subscriber has to keep the seeded password, since the test of five wrong codes signs in with
 * it at the end. The visitor and the lapsed subscriber do get new passwords along the way, so a
 * later sign-in with the seeded one would fail for them.
 */
const { subscriber, visitor, lapsedSubscriber } = DEMO_ACCOUNTS;

before(async () => {
  server = await startServer(makeDataDir(), clock, {
    logger: { level: 'info', stream: { write: (line: string) => logLines.push(line) } },
  });
});

after(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

const account = (path: string, body: unknown, method = 'POST') =>
  sendJson(`${server.origin}/account/${path}`, body, ACCOUNT_HEADERS, method);

/**
 * The outbox answers newest first, so a limit of one gives the message sent last. Call it right
 * after the request under test: another message sent in between would be returned in its place.
 */
async function latestMessage(): Promise<OutboxMessage> {
  const { status, body } = await getJson(`${server.origin}/dev/outbox?limit=1`);
  assert.equal(status, 200);
  return (body as OutboxMessage[])[0];
}

/** Asks for an SMS code for the number and answers the request's token and the code sent. */
async function smsCode(phone: string): Promise<{ token: string; code: string }> {
  const { status, body } = await account('reset-password/phone', { phone });
  assert.equal(status, 200);
  const message = await latestMessage();
  assert.equal(message.channel, 'sms');
  assert.match(message.code ?? '', /^\d{6}$/);
  return { token: (body as { token: string }).token, code: message.code ?? '' };
}

/**
 * Serves both kinds of reset: an SMS request sends its code along, while byLink further down sends
 * the token of an e-mail without one.
 */
const change = (body: Record<string, string>) =>
  account('reset-password/phone/change-password', body, 'PUT');

describe('POST /account/reset-password/find-user', () => {
  test('lists the contacts masked, each with its own token', async () => {
    const { status, body } = await account('reset-password/find-user', {
      type: 'cpf',
      username: subscriber.cpf,
    });
    assert.equal(status, 200);
    const { emails, phones } = body as {
      emails: { email: string; token: string }[];
      phones: { phone: string; token: string }[];
    };
    assert.equal(emails.length, 1);
    assert.equal(phones.length, 1);
    assert.match(emails[0].email, /^as\*+@e\*+\.com$/);
    assert.equal(phones[0].phone, '(11) *****-4321');
    // One token is drawn for each contact and stored with its channel, so the two cannot stand in
    // for each other. A shared token would let the choice of one contact reach the other.
    assert.notEqual(emails[0].token, phones[0].token);
    // The search covers the whole serialized answer, so a full address or number would be caught
    // in any field, not just in the masked ones.
    assert.equal(JSON.stringify(body).includes(subscriber.email), false);
    assert.equal(JSON.stringify(body).includes(subscriber.phone), false);
  });

  test('an account without a mobile number lists no phone', async () => {
    const { body } = await account('reset-password/find-user', {
      type: 'cpf',
      username: lapsedSubscriber.cpf,
    });
    assert.deepEqual((body as { phones: unknown[] }).phones, []);
  });

  for (const [label, body, status] of [
    ['an unknown CPF', { type: 'cpf', username: '93541134780' }, 404],
    ['another kind of search', { type: 'email', username: subscriber.email }, 400],
  ] as const) {
    test(`refuses ${label}`, async () => {
      assert.equal((await account('reset-password/find-user', body)).status, status);
    });
  }
});

describe('password change by SMS code', () => {
  test('the code from the SMS sets the new password and ends every session', async () => {
    // This session is opened before the change, so that it can be shown to end with it. Signing in
    // only afterwards would prove nothing about sessions that already existed.
    const session = await signIn(server.origin, visitor.email);
    const { token, code } = await smsCode(visitor.phone);
    const answer = await change({ token, code, new: 'nova-senha', confirm: 'nova-senha' });
    assert.equal(answer.status, 200);
    await signIn(server.origin, visitor.email, 'nova-senha');
    const old = await account('login', { username: visitor.email, password: DEMO_PASSWORD });
    assert.equal(firstError(old.body).type, 'authentication');
    const revoked = await getJson(`${server.origin}/public/favorite`, { authorization: session });
    assert.equal(revoked.status, 401);
    // A request is used once.
    const again = await change({ token, code, new: 'outra-senha', confirm: 'outra-senha' });
    assert.equal(firstError(again.body).path, 'token');
  });

  for (const [label, alter, path] of [
    ['a wrong code', (code: string) => ({ code: code === '000000' ? '111111' : '000000' }), 'code'],
    ['a confirmation that differs', () => ({ confirm: 'senha-diferente' }), 'confirm'],
    ['a new password too short', () => ({ new: '12345', confirm: '12345' }), 'new'],
    ['an unknown token', () => ({ token: 'inventado' }), 'token'],
  ] as const) {
    // Each case makes a request of its own, so the wrong code counted in one uses up no attempts
    // of another. The altered fields are spread last and replace the valid ones, leaving a single
    // fault per request. The wrong code is 000000, or 111111 when the code sent happens to be
    // 000000.
    test(`refuses ${label} on the path "${path}"`, async () => {
      const { token, code } = await smsCode(subscriber.phone);
      const answer = await change({
        token,
        code,
        new: 'senha-nova',
        confirm: 'senha-nova',
        ...alter(code),
      });
      assert.equal(answer.status, 400);
      assert.equal(firstError(answer.body).path, path);
    });
  }

  test('a code expires after ten minutes', async () => {
    const { token, code } = await smsCode(subscriber.phone);
    // The change is refused as soon as the expiry time is less than or equal to now, so ten
    // minutes exactly would already be too late; the extra second puts the test clearly past the
    // limit.
    clock.advance(10 * MINUTE + 1000);
    const answer = await change({ token, code, new: 'senha-nova', confirm: 'senha-nova' });
    assert.equal(firstError(answer.body).path, 'token');
  });

  test('five wrong codes void the request, even for the right code after them', async () => {
    const { token, code } = await smsCode(subscriber.phone);
    // The wrong code must differ from the real one in every run: 999999 normally, 999998 when the
    // real code is 999999.
    const wrong = code === '999999' ? '999998' : '999999';
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await change({ token, code: wrong, new: 'senha-nova', confirm: 'senha-nova' });
    }
    // The five failures bring the count to the limit of five, and that is checked before the code
    // is compared. The right code is therefore refused on the path of the token, not of the code.
    const answer = await change({ token, code, new: 'senha-nova', confirm: 'senha-nova' });
    assert.equal(firstError(answer.body).path, 'token');
    // The password from before still signs in, so none of the six attempts changed it.
    await signIn(server.origin, subscriber.email);
  });

  test('an unknown number is refused', async () => {
    assert.equal((await account('reset-password/phone', { phone: '11900000000' })).status, 404);
  });

  test('the log announces each message without its code', async () => {
    const { code } = await smsCode(subscriber.phone);
    // The lines have been gathered since the server started, so the check for the full number also
    // covers the messages of the earlier tests.
    const log = logLines.join('\n');
    assert.match(log, /SMS queued in the outbox/);
    assert.match(log, /\(11\) \*+-4321/);
    assert.equal(log.includes(code), false);
    assert.equal(log.includes(subscriber.phone), false);
  });
});

describe('recovery through the contacts found by CPF', () => {
  // Each call issues a new pair of tokens and leaves those of earlier calls valid until they
  // expire or the account's password is changed.
  const contacts = async () =>
    (await account('reset-password/find-user', { type: 'cpf', username: subscriber.cpf })).body as {
      emails: { token: string }[];
      phones: { token: string }[];
    };

  test('a phone contact token texts a code to the account’s number', async () => {
    const { phones } = await contacts();
    // The contact token travels in the field named jwt, although it is a plain random string that
    // is looked up by its hash. The token in the answer is another one: it belongs to the new SMS
    // request and goes with the code.
    const { status, body } = await account('reset-password/phone', { jwt: phones[0].token });
    assert.equal(status, 200);
    assert.equal(typeof (body as { token: string }).token, 'string');
    const message = await latestMessage();
    assert.equal(message.recipient, subscriber.phone);
    // The browser journeys read the code here, as a tester would on the phone.
    assert.match(message.code ?? '', /^\d{6}$/);
    // The fallback is a dash because an empty string is found in any text, and a missing code
    // would then pass.
    assert.ok(message.body.includes(message.code ?? '-'));
  });

  test('an e-mail contact token mails the account’s address', async () => {
    const { emails } = await contacts();
    assert.equal((await account('reset-password/email', { jwt: emails[0].token })).status, 200);
    const message = await latestMessage();
    assert.deepEqual([message.channel, message.recipient], ['email', subscriber.email]);
    assert.ok(message.token !== null && message.body.includes(message.token));
  });

  test('a token is good only for its own kind of contact, and only for half an hour', async () => {
    const { emails, phones } = await contacts();
    assert.equal((await account('reset-password/email', { jwt: phones[0].token })).status, 400);
    assert.equal((await account('reset-password/phone', { jwt: emails[0].token })).status, 400);
    // Looking up a contact token does not use it up, and the attempt with the wrong kind changes
    // nothing. The last refusal therefore comes from the age alone: 31 minutes against a lifetime
    // of 30.
    clock.advance(31 * MINUTE);
    assert.equal((await account('reset-password/email', { jwt: emails[0].token })).status, 400);
  });
});

describe('password change by e-mail', () => {
  test('the token of the e-mail sets a new password', async () => {
    // The address is typed in lower case, while the message must go to the address as the account
    // stores it.
    const typed = lapsedSubscriber.email.toLowerCase();
    assert.equal((await account('reset-password/email', { email: typed })).status, 200);
    const message = await latestMessage();
    assert.equal(message.recipient, lapsedSubscriber.email);
    assert.ok(message.token !== null && message.body.includes(message.token));
    // No code is sent here: a request made by e-mail stores no code hash, so the change skips the
    // comparison and the token is enough.
    const answer = await account(
      'reset-password/email/change-password',
      { token: message.token, new: 'senha-do-email', confirm: 'senha-do-email' },
      'PUT',
    );
    assert.equal(answer.status, 200);
    await signIn(server.origin, lapsedSubscriber.cpf, 'senha-do-email');
  });

  test('an unknown address is refused', async () => {
    const answer = await account('reset-password/email', { email: 'ninguem@example.com' });
    assert.equal(answer.status, 404);
  });
});

describe('recovery by the link of a reset e-mail', () => {
  // Status and body are compared whole, so an expired, a used, an overtaken and an unknown token
  // must get exactly the same answer, and the reply does not tell them apart.
  const EXPIRED_LINK = {
    status: 410,
    body: {
      errors: [
        {
          type: 'expired',
          message: 'Este link expirou. Peça um novo e-mail de recuperação.',
          path: 'token',
        },
      ],
    },
  };
  const CHANGED = { status: 200, body: { message: 'Senha alterada.' } };

  /** Mails a reset link to the address and answers the token the outbox keeps for it. */
  async function mailedToken(email: string): Promise<string> {
    assert.equal((await account('reset-password/email', { email })).status, 200);
    const message = await latestMessage();
    assert.equal(message.recipient, email);
    assert.ok(message.token !== null);
    return message.token;
  }
  // Sends an e-mail token to the route of the SMS codes, leaving the code out. The default
  // password matters to the table of cases below, which expects it to sign in after a later link
  // was used.
  const byLink = (token: string, password = 'senha-pelo-link') =>
    change({ token, new: password, confirm: password });

  test('the e-mail links to the web app’s new-password page, carrying its token', async () => {
    const { email } = await registerNewcomer(server.origin);
    const token = await mailedToken(email);
    const { body } = await latestMessage();
    assert.ok(body.includes(`http://127.0.0.1:8081/entrar/nova-senha?token=${token}`), body);
    // The token is 24 random bytes in base64url, which makes 24 × 8 / 6 = 32 characters without
    // padding. Each of them passes through URL encoding unchanged, so the link holds the token
    // exactly as stored in the outbox.
    assert.match(token, /^[A-Za-z0-9_-]{32}$/, 'a token needs no escaping in a link');
  });

  test('the link points below the configured address', async () => {
    const dataDir = makeDataDir();
    // The base has a path of its own, which must survive in the link. The page's path is appended
    // to it as text; resolving it as an absolute URL path would lose the "/app" part.
    const app = buildServer({
      dataDir,
      clock,
      devMode: true,
      resetLinkBase: 'https://festival.example/app',
    });
    try {
      const asked = await app.inject({
        method: 'POST',
        url: '/account/reset-password/email',
        headers: ACCOUNT_HEADERS,
        payload: { email: subscriber.email },
      });
      assert.equal(asked.statusCode, 200);
      const [message] = (await app.inject({ url: '/dev/outbox?limit=1' })).json<OutboxMessage[]>();
      assert.ok(
        message.body.includes(
          `https://festival.example/app/entrar/nova-senha?token=${message.token ?? '-'}`,
        ),
      );
    } finally {
      await app.close();
      removeDataDir(dataDir);
    }
  });

  test('the token alone sets the password at the SMS route, once, and ends every session', async () => {
    const newcomer = await registerNewcomer(server.origin);
    const token = await mailedToken(newcomer.email);
    assert.deepEqual(await byLink(token), CHANGED);
    await signIn(server.origin, newcomer.email, 'senha-pelo-link');
    const revoked = await getJson(`${server.origin}/public/favorite`, {
      authorization: newcomer.token,
    });
    assert.equal(revoked.status, 401);
    // The second use tries a different password, so the sign-in that follows can tell that the
    // first one stayed in force.
    assert.deepEqual(await byLink(token, 'outra-senha'), EXPIRED_LINK);
    await signIn(server.origin, newcomer.email, 'senha-pelo-link');
  });

  // [label, what happens after the e-mail, the answer, the password that signs in afterwards]
  for (const [label, spoil, answer, afterwards] of [
    ['a token 59 minutes old', async () => clock.advance(59 * MINUTE), CHANGED, 'senha-depois'],
    ['a token 60 minutes old', async () => clock.advance(60 * MINUTE), EXPIRED_LINK, null],
    [
      'a token of an earlier e-mail once a later one was used',
      async (email: string) => assert.deepEqual(await byLink(await mailedToken(email)), CHANGED),
      EXPIRED_LINK,
      'senha-pelo-link',
    ],
  ] as const) {
    test(`${label}: ${answer.status}`, async () => {
      const { email, password } = await registerNewcomer(server.origin);
      const token = await mailedToken(email);
      // What happens between the e-mail and the use of its link: time passes, or a later link is
      // mailed and used. Using the later one closes the user's other open requests, this token's
      // included.
      await spoil(email);
      // At 59 minutes the link still works; at exactly 60 the expiry time equals now, which counts
      // as expired.
      assert.deepEqual(await byLink(token, 'senha-depois'), answer);
      // A null in the table stands for no change at all, so the password from registration must
      // still sign in.
      await signIn(server.origin, email, afterwards ?? password);
    });
  }

  test('an unknown token is answered as a spent link', async () => {
    assert.deepEqual(await byLink('nunca-emitido'), EXPIRED_LINK);
  });

  test('an SMS request’s token without its code opens nothing, and still does with the code', async () => {
    const { email, phone } = await registerNewcomer(server.origin);
    const { token, code } = await smsCode(phone);
    // The refusal must leave the request open, because the same token is used with its code right
    // after. The answer is that of a spent link, which does not reveal that the token exists.
    assert.deepEqual(await byLink(token), EXPIRED_LINK);
    assert.equal(
      (await change({ token, code, new: 'senha-por-sms', confirm: 'senha-por-sms' })).status,
      200,
    );
    await signIn(server.origin, email, 'senha-por-sms');
  });
});

describe('the outbox route', () => {
  for (const [label, devMode, status] of [
    ['is absent unless dev mode is asked for', undefined, 404],
    ['is absent with dev mode off', false, 404],
    ['answers loopback clients in dev mode', true, 200],
  ] as const) {
    test(label, async () => {
      // The option is passed on even when undefined, so the first case covers a server that was
      // not told either way. The requests come over a real loopback socket, which leaves dev mode
      // as the only difference between the cases.
      const other = await startServer(makeDataDir(), clock, { devMode });
      try {
        assert.equal((await getJson(`${other.origin}/dev/outbox`)).status, status);
      } finally {
        await other.close();
        removeDataDir(other.dataDir);
      }
    });
  }

  test('in dev mode, answers no client from beyond the machine', async () => {
    const dataDir = makeDataDir();
    const app = buildServer({ dataDir, clock, devMode: true });
    try {
      // Injected requests can claim any client address; a real socket here is always loopback.
      for (const [remoteAddress, status] of [
        ['127.0.0.1', 200],
        ['127.8.9.10', 200],
        ['::1', 200],
        ['::ffff:127.0.0.1', 200],
        ['192.168.0.12', 404],
        ['10.0.0.5', 404],
        ['203.0.113.7', 404],
        ['::ffff:203.0.113.7', 404],
        ['2001:db8::1', 404],
      ] as const) {
        // The accepted addresses cover more than the usual loopback one: another address of the
        // 127 block, the IPv6 loopback and the IPv4 loopback in its IPv6-mapped form. A mapped
        // outside address must still be refused, so the mapping prefix alone may not decide.
        // Others get 404, as if the route did not exist.
        const answer = await app.inject({ method: 'GET', url: '/dev/outbox', remoteAddress });
        assert.equal(answer.statusCode, status, remoteAddress);
      }
    } finally {
      await app.close();
      removeDataDir(dataDir);
    }
  });
});
