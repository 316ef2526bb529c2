/*
 * Registers people over HTTP against a real server with its own data directory and checks what is
 * refused, on which path and with which message. Two tables generate one test per row: bad fields
 * first, then disguised spellings of an address that is already registered. The tests share one
 * server and its stored accounts, so those that succeed use CPFs and addresses of their own. Order
 * matters in one place: the test that a CPF is still free must follow the refusals that used it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { completeCpf } from './cpf';
import { DEMO_ACCOUNTS } from '../seed/seedAccounts';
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

/**
 * Set in `before`, so it may be read only inside tests and helpers they call, not while the
 * `describe` body builds its tables.
 */
let server: RunningServer;

before(async () => {
  // Months count from zero in `Date`, so 4 is May. The fixed clock keeps results independent of
  // the day the tests run.
  server = await startServer(makeDataDir(), fixedClock(new Date(2026, 4, 15, 12)));
});

// The server is closed before its data directory is deleted from under it.
after(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

/** The body the app's registration screen sends. */
function registration(overrides: Record<string, unknown> = {}) {
  // Overrides are spread last and so replace the defaults. An override of `undefined` removes the
  // field from the request, since JSON leaves such keys out; the "no CPF" case relies on that.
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

/**
 * The body is `unknown` so that tests can send invalid shapes. `path` is "user" or "user/", which
 * are different routes in effect: the second also links a social identity.
 */
const register = (body: unknown, path = 'user') =>
  sendJson(`${server.origin}/account/${path}`, body, ACCOUNT_HEADERS);

describe('POST /account/user', () => {
  // Each row changes a single field of a valid body, so the error can only come from that field.
  // For 935411347 the weighted sums give 234, remainder 3 by 11, so 8, then 287, remainder 1, so
  // 0: "-80" is right and "-81" fails on the second digit. The six control characters give two
  // rows each, twelve tests, labelled like U+0009 for a tab. A bad address is reported on "email",
  // an empty list on "emails".
  for (const [label, overrides, path, message] of [
    ['a CPF with wrong check digits', { cpf: '935.411.347-81' }, 'cpf', /CPF Number/],
    ['a CPF of repeated digits', { cpf: '111.111.111-11' }, 'cpf', /CPF Number/],
    ['a CPF too short', { cpf: '935411347' }, 'cpf', /CPF Number/],
    ['a CPF already registered', { cpf: DEMO_ACCOUNTS.visitor.cpf }, 'cpf', /unique/],
    [
      'an e-mail address without a domain',
      { emails: [{ email: 'joana@', origin: 'user' }] },
      'email',
      /^E-mail inválido$/,
    ],
    [
      'an e-mail address too long',
      { emails: [{ email: `${'j'.repeat(250)}@example.com`, origin: 'user' }] },
      'email',
      /^E-mail muito longo$/,
    ],
    ['a password too short', { password: '12345' }, 'password', /^Senha muito curta/],
    ['a password too long', { password: 's'.repeat(129) }, 'password', /^Senha muito longa$/],
    ['a blank name', { name: '   ' }, 'name', /^Informe o nome$/],
    ['a name too long', { name: 'J'.repeat(121) }, 'name', /^Nome muito longo$/],
    ...['\u0000', '\t', '\n', '\u001b', '\u007f', '\u0085'].flatMap(
      (control) =>
        [
          [
            `a name holding U+${control.codePointAt(0)?.toString(16).padStart(4, '0')}`,
            { name: `Joana${control}Pereira` },
            'name',
            /^Nome com caracteres inválidos$/,
          ],
          [
            `a password holding U+${control.codePointAt(0)?.toString(16).padStart(4, '0')}`,
            { password: `segredo${control}1` },
            'password',
            /^Senha com caracteres inválidos$/,
          ],
        ] as const,
    ),
    [
      'privacy terms not accepted',
      { privacyAuth: false },
      'privacyAuth',
      /^É preciso aceitar os termos de privacidade$/,
    ],
    ['a phone number too short', { phone: '(11) 9999' }, 'phone', /^Telefone inválido$/],
    ['no e-mail at all', { emails: [] }, 'emails', /^O campo emails é inválido\.$/],
    ['no CPF', { cpf: undefined }, 'cpf', /^O campo cpf é obrigatório\.$/],
  ] as const) {
    // These rows mostly share the default CPF and address. That works because a refused
    // registration stores nothing, so no row can make the next one fail as a duplicate.
    test(`refuses ${label} with a 400 on the path "${path}"`, async () => {
      const { status, body } = await register(registration(overrides));
      assert.equal(status, 400);
      const error = firstError(body);
      assert.equal(error.path, path);
      assert.match(error.message, message);
    });
  }

  // The body asks for `isSubscriber: true` and the answer must still say false: a client can't
  // grant itself a subscription.
  test('creates the account, answers a sign-in and never makes a subscriber', async () => {
    const cpf = completeCpf('123456789');
    const { status, body } = await register(
      registration({
        cpf,
        isSubscriber: true,
        emails: [{ email: 'nova@example.com', origin: 'user' }],
      }),
    );
    assert.equal(status, 200);
    // The cast checks nothing at run time, hence the explicit assertion on the token's type.
    const answer = body as { JWT: { Token: string }; user: Record<string, unknown> };
    assert.equal(typeof answer.JWT.Token, 'string');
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
    // The sign-in above used capitals for an address registered in lower case, so it also shows
    // that case is ignored. This one proves that the CPF leads to the same password.
    await signIn(server.origin, cpf, 'segredo1');
    // The default e-mail address differs from the one registered above, so the refusal can only be
    // due to the repeated CPF.
    const again = await register(registration({ cpf }));
    assert.match(firstError(again.body).message, /unique/);
  });

  // Addresses that read as the visitor's own, though their text differs.
  const visitor = DEMO_ACCOUNTS.visitor.email;
  const [local, domain] = visitor.split('@');
  // The first three rows differ only in case or surrounding white space and must be recognised as
  // the visitor's address. The other thirteen hold characters that are invisible or not valid
  // text; they must be refused as invalid, since accepting one would create a second account whose
  // address looks the same as the visitor's.
  for (const [label, email, message] of [
    ['in capitals', visitor.toUpperCase(), 'E-mail já cadastrado'],
    ['between spaces, tab and line break', ` \t${visitor} \n`, 'E-mail já cadastrado'],
    [
      'after a byte-order mark, which counts as a space',
      `\ufeff${visitor}`,
      'E-mail já cadastrado',
    ],
    ['followed by NUL', `${visitor}\u0000`, 'E-mail inválido'],
    ['with NUL in the local part', `${local}\u0000@${domain}`, 'E-mail inválido'],
    ['followed by a bell', `${visitor}\u0007`, 'E-mail inválido'],
    ['followed by DEL', `${visitor}\u007f`, 'E-mail inválido'],
    ['with a zero-width space inside', `${local}@exam\u200bple.com`, 'E-mail inválido'],
    ['with a zero-width joiner', `${local}\u200d@${domain}`, 'E-mail inválido'],
    ['with a soft hyphen', `visi\u00adtante@${domain}`, 'E-mail inválido'],
    ['with a right-to-left mark', `\u200f${visitor}`, 'E-mail inválido'],
    ['with a word joiner', `${visitor}\u2060`, 'E-mail inválido'],
    ['with a combining grapheme joiner', `${local}\u034f@${domain}`, 'E-mail inválido'],
    ['with a variation selector', `${local}\ufe0f@${domain}`, 'E-mail inválido'],
    ['with a Hangul filler', `${local}\u3164@${domain}`, 'E-mail inválido'],
    ['with half a surrogate pair', `${local}\ud800@${domain}`, 'E-mail inválido'],
  ] as const) {
    // The rows share one unused CPF, which keeps the CPF from being the reason for a refusal and
    // lets the next test check that none of them stored an account.
    test(`refuses the visitor's address ${label}`, async () => {
      const { status, body } = await register(
        registration({ cpf: completeCpf('314159265'), emails: [{ email, origin: 'user' }] }),
      );
      assert.equal(status, 400);
      // Compares the whole error, so an extra field would fail the test as well.
      assert.deepEqual(firstError(body), { type: 'validation', message, path: 'email' });
    });
  }

  // Depends on the tests above having run. Had one of those addresses been accepted, this CPF
  // would be taken and the answer would be 400.
  test('made no account out of those addresses: their CPF is still free', async () => {
    const { status } = await register(
      registration({
        cpf: completeCpf('314159265'),
        emails: [{ email: 'visitante2@example.com', origin: 'user' }],
      }),
    );
    assert.equal(status, 200);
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
    // Signs in with the network and social id alone, without a password, so it succeeds only if
    // the registration stored the link.
    const login = await sendJson(`${server.origin}/account/login`, identity, ACCOUNT_HEADERS);
    assert.equal(login.status, 200);
    assert.equal((login.body as { user: { email: string } }).user.email, 'social@example.com');
  });

  // Sends three requests at once with different addresses, so only the CPF can collide. A check
  // for duplicates that isn't atomic with the insert could let more than one through.
  test('two simultaneous registrations of one CPF create one account', async () => {
    const cpf = completeCpf('246813579');
    const answers = await Promise.all(
      ['a', 'b', 'c'].map((letter) =>
        register(
          registration({ cpf, emails: [{ email: `${letter}.twin@example.com`, origin: 'user' }] }),
        ),
      ),
    );
    // Which request wins isn't fixed, so the statuses are sorted before the comparison: one 200,
    // then two 400s.
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 400, 400]);
  });
});
