import type { Database } from 'better-sqlite3';

import { pointsLedger } from '../points/ledger';
import type { StoredUser } from './users';

/**
 * Deleting an account removes everything that leads to the person: the user,
 * its sessions, social identities, favourites, recovery requests and contact
 * tokens, and the messages of the outbox addressed to it (an e-mail greets the
 * person by name). The points statement stays for the festival's accounts of
 * each edition, unlinked from anyone (see the ledger's `unlinkUser`).
 */
export function accountDeletion(db: Database) {
  const ledger = pointsLedger(db);
  const byUser = [
    'DELETE FROM favourites WHERE user_id = ?',
    'DELETE FROM sessions WHERE user_id = ?',
    'DELETE FROM social_identities WHERE user_id = ?',
    'DELETE FROM recovery_contacts WHERE user_id = ?',
    'DELETE FROM password_resets WHERE user_id = ?',
  ].map((sql) => db.prepare<[number]>(sql));
  const dropEmails = db.prepare<[string]>(
    "DELETE FROM outbox WHERE channel = 'email' AND recipient = ?",
  );
  // A number may be shared by a household; its texts stay while another account has it.
  const dropTexts = db.prepare<[string, string, number]>(
    `DELETE FROM outbox WHERE channel = 'sms' AND recipient = ?
       AND NOT EXISTS (SELECT 1 FROM users WHERE phone = ? AND id <> ?)`,
  );
  const dropUser = db.prepare<[number]>('DELETE FROM users WHERE id = ?');

  /** False when the user was gone already, as after a twin request. */
  return db.transaction((user: StoredUser): boolean => {
    ledger.unlinkUser(user.id);
    for (const statement of byUser) statement.run(user.id);
    dropEmails.run(user.email);
    if (user.phone !== null) dropTexts.run(user.phone, user.phone, user.id);
    return dropUser.run(user.id).changes === 1;
  });
}

export type DeleteAccount = ReturnType<typeof accountDeletion>;
