import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';

import type { Clock } from '../clock';

/**
 * Stand-in for the e-mail and SMS gateways: messages are stored, announced
 * in the log without their secrets, and readable in full at a development route.
 */

export type OutgoingMessage = {
  channel: 'email' | 'sms';
  /** The full address or number, kept for the development route only. */
  recipient: string;
  /** How the log names the recipient. */
  maskedRecipient: string;
  subject: string;
  body: string;
  code?: string;
  token?: string;
};

export type StoredMessage = {
  id: number;
  channel: 'email' | 'sms';
  recipient: string;
  subject: string;
  body: string;
  code: string | null;
  token: string | null;
  createdAt: string;
};

export function outbox(db: Database, clock: Clock, log: FastifyBaseLogger) {
  const insert = db.prepare(
    `INSERT INTO outbox (channel, recipient, subject, body, code, token, created_at)
     VALUES (@channel, @recipient, @subject, @body, @code, @token, @createdAt)`,
  );
  const latest = db.prepare<[number], StoredMessage>(
    `SELECT id, channel, recipient, subject, body, code, token, created_at AS createdAt
     FROM outbox ORDER BY id DESC LIMIT ?`,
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
  };
}

export type Outbox = ReturnType<typeof outbox>;
