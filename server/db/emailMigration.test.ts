import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { completeCpf } from '../accounts/cpf';
import { userStore } from '../accounts/users';
import { migrate, SCHEMA_VERSION } from './schema';

/** The version whose addresses were compared trimmed and lower-cased only. */
const BEFORE_NORMAL_ADDRESSES = 4;

const COMPOSED = 'jos\u00e9@example.com';
const DECOMPOSED = 'jose\u0301@example.com';

/** A database in that shape, holding what it could then hold: one address in two spellings. */
function legacyDatabase(emails: readonly string[]) {
  const db = new BetterSqlite3(':memory:');
  db.pragma('foreign_keys = ON');
  migrate(db, BEFORE_NORMAL_ADDRESSES);
  const insert = db.prepare(
    `INSERT INTO users (id, cpf, name, email, email_key, password_hash, is_subscriber, is_active,
       notification_auth, privacy_auth, created_at)
     VALUES (?, ?, 'Pessoa', ?, ?, 'x', 0, 1, 0, 1, '2026-04-01T00:00:00.000Z')`,
  );
  for (const [index, email] of emails.entries()) {
    // As the server then stored them: trimmed as typed, the key in lower case.
    insert.run(index + 1, completeCpf(String(100_000_000 + index)), email, email.toLowerCase());
  }
  return db;
}

const rows = (db: BetterSqlite3.Database) =>
  db.prepare('SELECT id, email, email_key AS key FROM users ORDER BY id').all();

describe('the e-mail migration', () => {
  test('stores every address composed and in lower case', () => {
    const db = legacyDatabase(['Ana@Example.COM', DECOMPOSED.toUpperCase(), 'bia@example.com']);
    migrate(db);
    assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    assert.deepEqual(rows(db), [
      { id: 1, email: 'ana@example.com', key: 'ana@example.com' },
      { id: 2, email: COMPOSED, key: COMPOSED },
      { id: 3, email: 'bia@example.com', key: 'bia@example.com' },
    ]);
  });

  test('of accounts whose addresses now coincide, the oldest keeps the address', () => {
    // Three spellings of one address, the oldest decomposed; U+0341 is another acute accent.
    const db = legacyDatabase([DECOMPOSED, COMPOSED, 'JOSE\u0341@example.com', 'bia@example.com']);
    migrate(db);
    assert.deepEqual(rows(db), [
      { id: 1, email: COMPOSED, key: COMPOSED },
      { id: 2, email: COMPOSED, key: ' 2' },
      { id: 3, email: COMPOSED, key: ' 3' },
      { id: 4, email: 'bia@example.com', key: 'bia@example.com' },
    ]);
    const users = userStore(db);
    for (const spelling of [COMPOSED, DECOMPOSED, ' JOSÉ@example.com', ' 2', '2']) {
      assert.equal(users.byEmail(spelling)?.id, spelling.includes('@') ? 1 : undefined, spelling);
    }
    // The younger ones still sign in by their CPF.
    assert.equal(users.byLogin(completeCpf('100000001'))?.id, 2);
  });
});
