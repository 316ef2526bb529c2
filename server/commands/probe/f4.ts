/*
 * Checks that two Unicode spellings of an e-mail address lead to one account, on two servers in
 * turn. The first server registers both spellings, tries a list of deceptive names and then signs
 * in with each spelling. The second starts on a folder already holding one row per spelling,
 * written at an older schema version, and only signs in. Both runs use one shared password, so the
 * account id in the answer shows which row an address was matched to.
 */
import BetterSqlite3 from 'better-sqlite3';
import path from 'node:path';

import { completeCpf } from '../../accounts/cpf';
import { hashPasswordSync } from '../../accounts/passwords';
import { migrate } from '../../db/schema';
import { withAccountServer, type AccountServer } from './accountServer';
import type { Probe } from './probeFigure';

/**
 * One address in two Unicode spellings must be one account, in new
 * registrations as in the rows stored before the rule; names that show
 * nothing, or that reorder their own text, are refused.
 */
const PASSWORD = 'senha-do-teste';
/** "josé", its "é" precomposed (NFC) or written "e" plus a combining acute accent (NFD). */
const COMPOSED = 'jos\u00e9.sonda@example.com';
/**
 * Upper case as well as decomposed: lowercasing alone gives "e" plus the accent, still different
 * from the composed "é", so a match needs both case and normal form evened out.
 */
const DECOMPOSED = 'JOSE\u0301.SONDA@example.com';
/** The schema version of the data folders written before addresses were normalised. */
const BEFORE_NORMAL_ADDRESSES = 4;
const NAMES: readonly (readonly [label: string, name: string])[] = [
  ['a zero-width space', '\u200b'],
  ['zero-width spaces, joiner and non-joiner', '\u200b\u200c\u200d\u200b'],
  ['a word joiner between spaces', ' \u2060 '],
  ['a Hangul filler', '\u3164'],
  ['a right-to-left override', 'Ana \u202eavliS'],
  ['a right-to-left embedding', 'Ana \u202bSilva\u202c'],
  ['a left-to-right isolate', 'Ana \u2066Silva\u2069'],
  ['a first-strong isolate', '\u2068Ana Silva'],
];

export const probeF4: Probe = async () => {
  const registered = await withAccountServer(async (server) => {
    const first = await register(server, '10.7.0.1', COMPOSED, '314159265');
    // The CPF differs from the first one, so a refusal here cannot be owed to a repeated CPF.
    const second = await register(server, '10.7.0.2', DECOMPOSED, '271828182');
    const names = [];
    // The index gives every attempt its own client address, e-mail and CPF digits (161803398,
    // 161803397 and so on), so that the name is what sets the attempts apart.
    for (const [index, [label, name]] of NAMES.entries()) {
      const answer = await register(
        server,
        `10.7.1.${index}`,
        `nome.${index}@example.com`,
        String(161803398 - index),
        name,
      );
      if (answer.status === 200) names.push(label);
    }
    // Status and message are joined and later compared whole, so a 400 for another reason fails
    // the check too. An answer without errors leaves just its status, such as "200".
    return {
      lookAlike: `${second.status} ${second.body.errors?.[0]?.message ?? ''}`.trim(),
      accounts: await accountsOf(server, [COMPOSED, DECOMPOSED]),
      firstId: first.body.user?.id,
      acceptedNames: names,
    };
  });
  // The rows are written by the prepare step, which runs before the server is built, so the server
  // meets them at its start.
  const migrated = await withAccountServer(
    (server) => accountsOf(server, [COMPOSED, DECOMPOSED]),
    writeLookAlikeRows,
  );
  // [1, 1] passes and [1, 2] fails. Two failed sign-ins also fail, since undefined is ruled out
  // before the ids are compared.
  const oneAccount = (ids: readonly (number | undefined)[]) =>
    ids.every((id) => id !== undefined && id === ids[0]);
  // For the stored rows the account must be id 1, the first one inserted: signing in twice as
  // account 2 would be one account, but not the oldest.
  return [
    {
      check: 'registration of a look-alike address (NFD of an address in NFC)',
      figure: `answered ${registered.lookAlike}`,
      goal: 'answered 400 E-mail já cadastrado',
      passed: registered.lookAlike === '400 E-mail já cadastrado',
    },
    {
      check: 'sign-in with either spelling of a registered address',
      figure: signedInAs(registered.accounts),
      goal: 'one account, the registered one',
      passed: oneAccount(registered.accounts) && registered.accounts[0] === registered.firstId,
    },
    {
      check: 'sign-in with either spelling, two look-alike accounts stored before the rule',
      figure: signedInAs(migrated),
      goal: 'one account, the oldest',
      passed: oneAccount(migrated) && migrated[0] === 1,
    },
    {
      check: `names of invisible or direction characters (${NAMES.length} kinds)`,
      figure:
        registered.acceptedNames.length === 0
          ? `all ${NAMES.length} refused`
          : `accepted: ${registered.acceptedNames.join('; ')}`,
      goal: 'all refused',
      passed: registered.acceptedNames.length === 0,
    },
  ];
};

function register(
  server: AccountServer,
  address: string,
  email: string,
  cpfDigits: string,
  name = 'José Sonda',
) {
  return server.send(address, '/account/user', {
    cpf: completeCpf(cpfDigits),
    name,
    password: PASSWORD,
    emails: [{ email, origin: 'user' }],
    privacyAuth: true,
  });
}

/** The account each spelling signs in as, none where the sign-in failed. */
async function accountsOf(server: AccountServer, spellings: readonly string[]) {
  // Results keep the order of the spellings, and a failed sign-in keeps its place as undefined;
  // signedInAs relies on this to label index 0 as NFC.
  const accounts: (number | undefined)[] = [];
  for (const [index, spelling] of spellings.entries()) {
    const answer = await server.signIn(`10.7.2.${index}`, spelling, PASSWORD);
    accounts.push(answer.status === 200 ? answer.body.user?.id : undefined);
  }
  return accounts;
}

/**
 * For example, [1, undefined] reads "NFC → account 1, NFD → refused".
 */
function signedInAs(accounts: readonly (number | undefined)[]): string {
  return accounts
    .map(
      (id, index) =>
        `${index === 0 ? 'NFC' : 'NFD'} → ${id === undefined ? 'refused' : `account ${id}`}`,
    )
    .join(', ');
}

/** A data folder as the server left it before the rule: both spellings stored, as typed. */
function writeLookAlikeRows(dataDir: string): void {
  const db = new BetterSqlite3(path.join(dataDir, 'tavolata.sqlite3'));
  try {
    migrate(db, BEFORE_NORMAL_ADDRESSES);
    // Plain SQL goes round the registration route, so both spellings can be stored side by side.
    const insert = db.prepare(
      `INSERT INTO users (id, cpf, name, email, email_key, password_hash, is_subscriber,
         is_active, notification_auth, privacy_auth, created_at)
       VALUES (?, ?, 'José Sonda', ?, ?, ?, 0, 1, 0, 1, '2026-04-01T12:00:00.000Z')`,
    );
    // One hash serves both rows, so the password fits whichever row the address finds.
    const hash = hashPasswordSync(PASSWORD);
    for (const [index, email] of [COMPOSED, DECOMPOSED].entries()) {
      // The key is only lowercased, not normalised, so the two keys differ. Ids are 1 for the
      // composed spelling and 2 for the decomposed one.
      insert.run(
        index + 1,
        completeCpf(String(141421356 + index)),
        email,
        email.toLowerCase(),
        hash,
      );
    }
  } finally {
    // Closed before the server opens the same file.
    db.close();
  }
}
