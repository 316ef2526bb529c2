/*
 * Registers people and signs them in through requests injected into the app, to pin down when two
 * e-mail spellings count as one address and which names are refused. The tests share one app, one
 * data directory and one counter, so accounts made earlier stay for the later steps. The first
 * group creates a single owner beforehand; its tests then try to register that address again in
 * other spellings and sign in with them. The second group sends names through the same
 * registration helper and compares the error or the name that comes back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { completeCpf } from './cpf';
import { buildServer } from '../app';
import {
  ACCOUNT_HEADERS,
  fixedClock,
  makeDataDir,
  removeDataDir,
  ROOMY_LIMITS,
} from '../testing/testServer';

const dataDir = makeDataDir();
let app: FastifyInstance;

before(() => {
  app = buildServer({
    dataDir,
    clock: fixedClock(new Date(2026, 4, 15, 12)),
    limits: ROOMY_LIMITS,
  });
});

after(async () => {
  await app.close();
  removeDataDir(dataDir);
});

type Answer = {
  status: number;
  user?: { id: number; email: string; name: string };
  error?: { type: string; message: string; path: string };
};

/**
 * Keeps only the first error of the list; `error` stays undefined when the body has none, and
 * `user` likewise.
 */
const post = async (url: string, payload: object): Promise<Answer> => {
  const answer = await app.inject({ method: 'POST', url, headers: ACCOUNT_HEADERS, payload });
  const body = answer.json<{ user?: Answer['user']; errors?: Answer['error'][] }>();
  return { status: answer.statusCode, user: body.user, error: body.errors?.[0] };
};

/**
 * Raised for refused registrations too, so no CPF is sent twice and a refusal can't come from a
 * repeated one.
 */
let people = 0;
const PASSWORD = 'senha-do-teste';
/** Registers someone new with this address and name; a CPF of their own each time. */
const register = (email: string, name = 'José Andrade') => {
  // Adding to 500,000,000 keeps the number at nine digits: the first person has 500000001, which
  // `completeCpf` extends with 3 and 2 to 50000000132.
  people += 1;
  return post('/account/user', {
    cpf: completeCpf(String(500_000_000 + people)),
    name,
    password: PASSWORD,
    emails: [{ email, origin: 'user' }],
    privacyAuth: true,
  });
};
const signIn = (username: string) => post('/account/login', { username, password: PASSWORD });

// "José" with its "é" precomposed, as most keyboards type it, and as "e" plus a combining accent.
const COMPOSED = 'jos\u00e9@example.com';
const DECOMPOSED = 'jose\u0301@example.com';

describe('e-mail addresses are one address in any Unicode spelling', () => {
  let owner: number;

  before(async () => {
    // Capitals, a combining accent and outer spaces together, so the address can only match
    // `COMPOSED` later if all three were normalised.
    const first = await register(`  ${DECOMPOSED.toUpperCase()} `);
    assert.equal(first.status, 200);
    owner = first.user?.id ?? 0;
  });

  test('stored trimmed, in lower case and composed', async () => {
    const { user } = await signIn(COMPOSED);
    // Strict comparison tells the spellings apart: the composed address has 16 UTF-16 units, the
    // decomposed one 17.
    assert.equal(user?.email, COMPOSED);
    assert.equal(user?.email.length, COMPOSED.length);
  });

  for (const [label, email] of [
    ['composed', COMPOSED],
    ['composed, in capitals', COMPOSED.toUpperCase()],
    ['decomposed', DECOMPOSED],
    ['decomposed, between spaces', ` ${DECOMPOSED} `],
  ] as const) {
    test(`a look-alike registration (${label}) is refused as taken`, async () => {
      const answer = await register(email);
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.error, {
        type: 'validation',
        message: 'E-mail já cadastrado',
        path: 'email',
      });
    });

    test(`sign-in (${label}) finds the one account`, async () => {
      const answer = await signIn(email);
      assert.equal(answer.status, 200);
      assert.equal(answer.user?.id, owner);
    });
  }
});

describe('names that show nothing or reorder their text', () => {
  for (const [label, name, message] of [
    ['a zero-width space alone', '\u200b', 'Informe o nome'],
    ['spaces, a word joiner and a byte-order mark', ' \u2060 \ufeff', 'Informe o nome'],
    ['joiners and non-joiners', '\u200c\u200d\u200c', 'Informe o nome'],
    ['a Hangul filler', '\u3164', 'Informe o nome'],
    ['a Braille blank', '\u2800\u2800', 'Informe o nome'],
    ...[0x202a, 0x202b, 0x202c, 0x202d, 0x202e, 0x2066, 0x2067, 0x2068, 0x2069].map(
      (code) =>
        [
          `U+${code.toString(16).toUpperCase()}`,
          `Ana ${String.fromCodePoint(code)}Silva`,
          'Nome com caracteres inválidos',
        ] as const,
    ),
  ] as const) {
    test(`refuses a name of ${label}`, async () => {
      const answer = await register(`nome.${people}@example.com`, name);
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.error, { type: 'validation', message, path: 'name' });
    });
  }

  // The zero-width non-joiner refused on its own above is fine between letters.
  for (const [label, name] of [
    ['a zero-width non-joiner inside a Persian name', 'محمد\u200cحسین'],
    ['a right-to-left script', 'مریم'],
    ['a combining accent', 'Zoe\u0308'],
  ] as const) {
    test(`accepts a name with ${label}`, async () => {
      const answer = await register(`nome.${people}@example.com`, name);
      assert.equal(answer.status, 200);
      // Names come back exactly as sent: the combining accent is not composed, unlike in an e-mail
      // address.
      assert.equal(answer.user?.name, name);
    });
  }
});
