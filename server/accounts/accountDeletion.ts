import type { Database } from 'better-sqlite3';

import { pointsLedger } from '../points/ledger';
import type { Outbox } from './outbox';
import type { StoredUser } from './users';

/**
 * Deleting an account removes everything that leads to the person: the user,
 * its sessions, social identities, favourites, recovery requests and contact
 * tokens, and, in development mode, the messages of the outbox addressed to it.
 * The points statement stays for the festival's accounts of
 * each edition, unlinked from anyone (see the ledger's `unlinkUser`).
 */
export function accountDeletion(db: Database, outbox: Outbox | undefined) {
  const ledger = pointsLedger(db);
  const byUser = [
    'DELETE FROM favourites WHERE user_id = ?',
    'DELETE FROM sessions WHERE user_id = ?',
    'DELETE FROM social_identities WHERE user_id = ?',
    'DELETE FROM recovery_contacts WHERE user_id = ?',
    'DELETE FROM password_resets WHERE user_id = ?',
  ].map((sql) => db.prepare<[number]>(sql));
  const dropUser = db.prepare<[number]>('DELETE FROM users WHERE id = ?');

  /** False when the user was gone already, as after a twin request. */
  const deleteOnce = db.transaction((user: StoredUser): boolean => {
    ledger.unlinkUser(user.id);
    for (const statement of byUser) statement.run(user.id);
    outbox?.forget(user);
    return dropUser.run(user.id).changes === 1;
  });
  return (user: StoredUser) => deleteOnce.immediate(user);
}

export type DeleteAccount = ReturnType<typeof accountDeletion>;
