import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';

import type { Clock } from '../clock';
import type { OutboxMessage } from './accountDocuments';
import type { OutgoingMessage } from './messageTransport';
import type { StoredUser } from './users';

/**
 * Development mode's stand-in for the e-mail and SMS gateways: messages are
 * stored, announced in the log without their secrets, and readable in full at
 * a development route, reset tokens and codes included. The table exists only
 * while the server runs in development mode: a server started without it
 * drops the table (see `dropOutbox`), so no plain token outlives dev mode.
 */

export function outbox(db: Database, clock: Clock, log: FastifyBaseLogger) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS outbox (
      id INTEGER PRIMARY KEY,
      channel TEXT NOT NULL CHECK (channel IN ('email', 'sms')),
      recipient TEXT NOT NULL,
      subject TEXT NOT NULL,
      body TEXT NOT NULL,
      code TEXT,
      token TEXT,
      created_at TEXT NOT NULL
    )
  `);
  const insert = db.prepare(
    `INSERT INTO outbox (channel, recipient, subject, body, code, token, created_at)
     VALUES (@channel, @recipient, @subject, @body, @code, @token, @createdAt)`,
  );
  const latest = db.prepare<[number], OutboxMessage>(
    `SELECT id, channel, recipient, subject, body, code, token, created_at AS createdAt
     FROM outbox ORDER BY id DESC LIMIT ?`,
  );
  const dropEmails = db.prepare<[string]>(
    "DELETE FROM outbox WHERE channel = 'email' AND recipient = ?",
  );
  // A number may be shared by a household; its texts stay while another account has it.
  const dropTexts = db.prepare<[string, string, number]>(
    `DELETE FROM outbox WHERE channel = 'sms' AND recipient = ?
       AND NOT EXISTS (SELECT 1 FROM users WHERE phone = ? AND id <> ?)`,
  );
  return {
    send(message: OutgoingMessage): void {
      const id = insert.run({
        channel: message.channel,
        recipient: message.recipient,
        subject: message.subject,
        body: message.body,
        code: message.code ?? null,
        token: message.token ?? null,
        createdAt: clock().toISOString(),
      }).lastInsertRowid;
      log.info(
        { outboxId: Number(id), channel: message.channel, to: message.maskedRecipient },
        `${message.channel === 'email' ? 'e-mail' : 'SMS'} queued in the outbox`,
      );
    },

    /** Newest first. */
    latest: (limit: number) => latest.all(limit),

    /** Removes the messages addressed to a departing user (an e-mail greets the person by name). */
    forget(user: StoredUser): void {
      dropEmails.run(user.email);
      if (user.phone !== null) dropTexts.run(user.phone, user.phone, user.id);
    },
  };
}

export type Outbox = ReturnType<typeof outbox>;

/**
 * Outside development mode there is no outbox: the table a development run
 * left behind goes, its pages overwritten and the WAL emptied, so that the
 * tokens it held are gone from the files as well as from the tables.
 */
export function dropOutbox(db: Database): void {
  const present = db
    .prepare("SELECT EXISTS (SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'outbox')")
    .pluck()
    .get();
  if (present !== 1) return;
  const secureDelete = db.pragma('secure_delete', { simple: true }) as number;
  db.pragma('secure_delete = ON');
  try {
    db.exec('DROP TABLE outbox');
    db.pragma('wal_checkpoint(TRUNCATE)');
  } finally {
    db.pragma(`secure_delete = ${secureDelete}`);
  }
}
