import type { Database } from 'better-sqlite3';

import type { Statement, StatementEntry } from './pointsDocuments';

/** The points programme's ledger: credits, debits and the statement built from them. */

/**
 * What became of one submitted invoice; `key` is its access key, and
 * `amountCents` the total when the code or the tax authority's record tells it.
 */
export type InvoiceVerdict =
  | { accepted: true; key: string; quantity: number; description: string; amountCents: number }
  | {
      accepted: false;
      key: string;
      quantity: number;
      reason: string;
      description: string | null;
      amountCents: number | null;
    };

/**
 * Used both when the lookup finds an earlier credit and when the unique index catches one, so the
 * two cases read alike in the statement.
 */
export const ALREADY_USED = 'Nota fiscal já utilizada';

type EntryRow = {
  id: number;
  createdAt: string;
  direction: 'credit' | 'debit';
  type: StatementEntry['type'];
  accepted: number;
  quantity: number;
  rejectionReason: string | null;
  description: string | null;
  amountCents: number | null;
};

export function pointsLedger(db: Database) {
  const entries = db.prepare<[number, number], EntryRow>(
    `SELECT id, created_at AS createdAt, direction, kind AS type, accepted, quantity,
       rejection_reason AS rejectionReason, description, amount_cents AS amountCents
     FROM points_ledger WHERE user_id = ? AND edition_id = ? ORDER BY created_at DESC, id DESC`,
  );
  const balance = db
    .prepare<[number, number], number>(
      `SELECT COALESCE(SUM(CASE direction WHEN 'credit' THEN quantity ELSE -quantity END), 0)
       FROM points_ledger WHERE user_id = ? AND edition_id = ? AND accepted = 1`,
    )
    .pluck();
  const insert = db.prepare(
    `INSERT INTO points_ledger (user_id, edition_id, direction, kind, quantity, accepted,
       rejection_reason, invoice_key, amount_cents, description, created_at)
     VALUES (@userId, @editionId, @direction, @kind, @quantity, @accepted, @rejectionReason,
       @invoiceKey, @amountCents, @description, @createdAt)`,
  );
  const credited = db
    .prepare<[string], number>(
      `SELECT EXISTS (SELECT 1 FROM points_ledger
         WHERE kind = 'invoice' AND accepted = 1 AND invoice_key = ?)`,
    )
    .pluck();
  const submitted = db
    .prepare<[number, string], number>(
      `SELECT EXISTS (SELECT 1 FROM points_ledger
         WHERE kind = 'invoice' AND user_id = ? AND invoice_key = ?)`,
    )
    .pluck();
  const unlink = db.prepare('UPDATE points_ledger SET user_id = NULL WHERE user_id = ?');

  type Entry = {
    userId: number;
    editionId: number;
    direction: 'credit' | 'debit';
    kind: StatementEntry['type'];
    quantity: number;
    rejectionReason?: string;
    invoiceKey?: string;
    amountCents?: number | null;
    description: string | null;
    at: Date;
  };
  const add = (entry: Entry) =>
    insert.run({
      userId: entry.userId,
      editionId: entry.editionId,
      direction: entry.direction,
      kind: entry.kind,
      quantity: entry.quantity,
      accepted: entry.rejectionReason === undefined ? 1 : 0,
      rejectionReason: entry.rejectionReason ?? null,
      invoiceKey: entry.invoiceKey ?? null,
      amountCents: entry.amountCents ?? null,
      description: entry.description,
      createdAt: entry.at.toISOString(),
    });

  const recordOnce = db.transaction(
    (userId: number, editionId: number, verdict: InvoiceVerdict, at: Date): boolean => {
      if (submitted.get(userId, verdict.key) === 1) return false;
      const base = {
        userId,
        editionId,
        direction: 'credit',
        kind: 'invoice',
        quantity: verdict.quantity,
        invoiceKey: verdict.key,
        amountCents: verdict.amountCents,
        description: verdict.description,
        at,
      } as const;
      if (!verdict.accepted) add({ ...base, rejectionReason: verdict.reason });
      else if (credited.get(verdict.key) === 1) add({ ...base, rejectionReason: ALREADY_USED });
      else add(base);
      return true;
    },
  );

  const redeemOnce = db.transaction(
    (userId: number, editionId: number, quantity: number, description: string, at: Date) => {
      const available = balance.get(userId, editionId) ?? 0;
      if (quantity > available) return { redeemed: false as const, available };
      add({ userId, editionId, direction: 'debit', kind: 'exchange', quantity, description, at });
      return { redeemed: true as const, available: available - quantity };
    },
  );

  return {
    statement(userId: number, editionId: number): Statement {
      const statement: Statement = {
        points: balance.get(userId, editionId) ?? 0,
        credit: [],
        debit: [],
      };
      for (const row of entries.all(userId, editionId)) {
        const entry: StatementEntry = {
          id: row.id,
          createdAt: row.createdAt,
          type: row.type,
          status: row.accepted === 1,
          quantity: row.quantity,
          pointRejection: row.rejectionReason === null ? null : { name: row.rejectionReason },
          description: row.description,
        };
        // An invoice's description is its restaurant; rows from before totals were kept have none.
        if (row.type === 'invoice') {
          if (row.description !== null) entry.unityName = row.description;
          if (row.amountCents !== null) entry.amount = row.amountCents;
        }
        statement[row.direction].push(entry);
      }
      return statement;
    },

    balance: (userId: number, editionId: number) => balance.get(userId, editionId) ?? 0,

    /** Whether the user has sent this access key before, whatever became of it. */
    submitted: (userId: number, key: string) => submitted.get(userId, key) === 1,

    /** False when the user already had this edition's bonus. */
    claimSubscriberBonus(userId: number, editionId: number, quantity: number, at: Date): boolean {
      const result = db
        .prepare(
          `INSERT OR IGNORE INTO points_ledger (user_id, edition_id, direction, kind, quantity,
             accepted, description, created_at)
           VALUES (?, ?, 'credit', 'subscriber', ?, 1, 'Bônus de assinante', ?)`,
        )
        .run(userId, editionId, quantity, at.toISOString());
      return result.changes === 1;
    },

    /**
     * One statement entry per account and access key: answers false, writing
     * nothing, when the user has sent the key before. The checks for an earlier
     * row and an earlier credit share an immediate transaction with the
     * insert, so another connection cannot write between them, and unique
     * indexes back both, so a key is credited once and recorded once per
     * account even across processes.
     */
    recordInvoice(userId: number, editionId: number, verdict: InvoiceVerdict, at: Date): boolean {
      try {
        return recordOnce.immediate(userId, editionId, verdict, at);
      } catch (error) {
        // A writer that skipped the checks got there first; looking again finds its row.
        if (!isUniqueViolation(error)) throw error;
        return recordOnce.immediate(userId, editionId, verdict, at);
      }
    },

    /**
     * Takes points away for a prize; refused when the balance does not cover it.
     * Immediate: a deferred transaction that read the balance could not write
     * once another process had written since, and would fail at once.
     */
    redeem: (userId: number, editionId: number, quantity: number, description: string, at: Date) =>
      redeemOnce.immediate(userId, editionId, quantity, description, at),

    /**
     * Detaches a departing user's rows from the person: they stay in the
     * edition's accounts (and a key once credited stays credited) with no user.
     */
    unlinkUser(userId: number): void {
      unlink.run(userId);
    },
  };
}

export type PointsLedger = ReturnType<typeof pointsLedger>;

function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}
