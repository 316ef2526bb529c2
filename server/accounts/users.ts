/*
 * Reads and writes user accounts in SQLite and turns table rows into the records the rest of the
 * server uses. Lookups share one column list and pass through one conversion, which restores
 * booleans and builds the e-mail list. E-mail addresses are reduced to one key form both when
 * stored and when looked up, so the two sides match. The statements are prepared once, when the
 * store is made, so the tables must exist by then.
 */
import type { Database } from 'better-sqlite3';

import type { UserRecord } from './accountDocuments';
import { digitsOf } from './cpf';

export type StoredUser = UserRecord & { passwordHash: string };

export type NewUser = {
  cpf: string;
  name: string;
  email: string;
  phone: string | null;
  passwordHash: string;
  isSubscriber: boolean;
  isActive: boolean;
  notificationAuth: boolean;
  privacyAuth: boolean;
  createdAt: string;
};

/**
 * A row as SELECT_USER's aliases name it. SQLite has no boolean type, so the flags arrive as 0 or
 * 1.
 */
type UserRow = {
  id: number;
  name: string;
  cpf: string;
  email: string;
  phone: string | null;
  passwordHash: string;
  isSubscriber: number;
  isActive: number;
  notificationAuth: number;
  privacyAuth: number;
  createdAt: string;
};

const SELECT_USER = `SELECT id, name, cpf, email, phone, password_hash AS passwordHash,
  is_subscriber AS isSubscriber, is_active AS isActive, notification_auth AS notificationAuth,
  privacy_auth AS privacyAuth, created_at AS createdAt FROM users`;

/**
 * An e-mail address as it is stored and compared: trimmed, in lower case and in
 * Unicode's composed form (NFC), so that "José" typed with a precomposed "é" or
 * with "e" and a combining accent, in any case, is one address.
 */
export function emailKey(email: string): string {
  // Composition comes last, so the key is in NFC whatever lower-casing produced.
  return email.trim().toLowerCase().normalize('NFC');
}

/** What a sign-in name refers to: an e-mail address, a CPF (punctuated or not) or neither. */
export function loginKey(username: string): { kind: 'email' | 'cpf'; key: string } | undefined {
  const text = username.trim();
  if (text.includes('@')) return { kind: 'email', key: emailKey(text) };
  // The pattern keeps out text that merely contains eleven digits among letters. "111.222.333-44"
  // passes and gives the key "11122233344"; the check digits are not verified here.
  if (/^[\d.\-\s]+$/.test(text) && digitsOf(text).length === 11) {
    return { kind: 'cpf', key: digitsOf(text) };
  }
  return undefined;
}

export function userStore(db: Database) {
  const byId = db.prepare<[number], UserRow>(`${SELECT_USER} WHERE id = ?`);
  const byEmail = db.prepare<[string], UserRow>(`${SELECT_USER} WHERE email_key = ?`);
  const byCpf = db.prepare<[string], UserRow>(`${SELECT_USER} WHERE cpf = ?`);
  // Several users may share a phone. The lookup takes the first row, so the order makes it the one
  // with the lowest id.
  const byPhone = db.prepare<[string], UserRow>(`${SELECT_USER} WHERE phone = ? ORDER BY id`);
  // With no linked identity the subquery yields NULL, which equals no id, so the result is
  // undefined.
  const bySocial = db.prepare<[string, string], UserRow>(
    `${SELECT_USER} WHERE id = (SELECT user_id FROM social_identities
       WHERE network = ? AND social_id = ?)`,
  );
  const insert = db.prepare(
    `INSERT INTO users (cpf, name, email, email_key, phone, password_hash, is_subscriber,
       is_active, notification_auth, privacy_auth, created_at)
     VALUES (@cpf, @name, @email, @emailKey, @phone, @passwordHash, @isSubscriber, @isActive,
       @notificationAuth, @privacyAuth, @createdAt)`,
  );
  const insertSocial = db.prepare(
    'INSERT INTO social_identities (network, social_id, user_id) VALUES (?, ?, ?)',
  );
  const updatePassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');

  const found = (row: UserRow | undefined) => (row === undefined ? undefined : toStoredUser(row));

  return {
    byId: (id: number) => found(byId.get(id)),
    byEmail: (email: string) => found(byEmail.get(emailKey(email))),
    // Unlike byEmail, this and byPhone compare the text as given, so callers must pass the form
    // that is stored.
    byCpf: (cpfDigits: string) => found(byCpf.get(cpfDigits)),
    byPhone: (phoneDigits: string) => found(byPhone.get(phoneDigits)),
    bySocial: (network: string, socialId: string) => found(bySocial.get(network, socialId)),

    byLogin(username: string): StoredUser | undefined {
      const login = loginKey(username);
      if (login === undefined) return undefined;
      // The key is already normalised by loginKey, so it goes straight to the statement.
      return found(login.kind === 'email' ? byEmail.get(login.key) : byCpf.get(login.key));
    },

    create(user: NewUser): number {
      // The overrides follow the spread so that they replace the caller's values: better-sqlite3
      // cannot bind booleans, hence 1 and 0. A row that breaks a table constraint makes run throw.
      // The new id may be typed as a bigint, so it is converted.
      return Number(
        insert.run({
          ...user,
          email: emailKey(user.email),
          emailKey: emailKey(user.email),
          isSubscriber: user.isSubscriber ? 1 : 0,
          isActive: user.isActive ? 1 : 0,
          notificationAuth: user.notificationAuth ? 1 : 0,
          privacyAuth: user.privacyAuth ? 1 : 0,
        }).lastInsertRowid,
      );
    },

    linkSocial(userId: number, network: 'facebook' | 'google', socialId: string): void {
      insertSocial.run(network, socialId, userId);
    },

    setPasswordHash(userId: number, passwordHash: string): void {
      // Only the hash changes: sessions already open stay valid until they are revoked through the
      // session tokens. An unknown id updates no row and raises no error.
      updatePassword.run(passwordHash, userId);
    },
  };
}

export type UserStore = ReturnType<typeof userStore>;

/** The record without the password hash, which never leaves the server. */
export function publicRecord({ passwordHash: _hash, ...record }: StoredUser): UserRecord {
  // The rest pattern has built a new object, so the stored user keeps its hash; the emails array
  // is shared between the two.
  return record;
}

function toStoredUser(row: UserRow): StoredUser {
  // The table holds a single address per user, so emails always has exactly one entry, the same as
  // email.
  return {
    id: row.id,
    name: row.name,
    cpf: row.cpf,
    email: row.email,
    emails: [{ email: row.email, origin: 'user' }],
    phone: row.phone,
    isSubscriber: row.isSubscriber === 1,
    isActive: row.isActive === 1,
    notificationAuth: row.notificationAuth === 1,
    privacyAuth: row.privacyAuth === 1,
    createdAt: row.createdAt,
    passwordHash: row.passwordHash,
  };
}
