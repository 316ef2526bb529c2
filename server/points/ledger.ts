/*
 * Points are kept as rows that this code inserts and never updates; the balance is not stored but
 * summed from the accepted rows whenever it is asked for. The factory prepares its main statements
 * once per database, and the methods it returns share them. A refused invoice is written too, with
 * its reason, so it appears in the statement yet adds nothing to the balance. Crediting an invoice
 * and redeeming both depend on an earlier read, so each runs its read and its insert in one
 * transaction.
 */
import type { Database } from 'better-sqlite3';

/** The points programme's ledger: credits, debits and the statement built from them. */

export type StatementEntry = {
  id: number;
  createdAt: string;
  type: 'subscriber' | 'invoice' | 'exchange';
  status: boolean;
  quantity: number;
  pointRejection: { name: string } | null;
  description: string | null;
};

/**
 * `points` counts accepted entries only, while the lists also carry refused ones, so adding up a
 * list without looking at `status` can give a different figure.
 */
export type Statement = { points: number; credit: StatementEntry[]; debit: StatementEntry[] };

/** What became of one submitted invoice; `key` is the access key when the code had one. */
export type InvoiceVerdict =
  | { accepted: true; key: string; quantity: number; description: string }
  | { accepted: false; key: string; quantity: number; reason: string; description: string | null };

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
};

export function pointsLedger(db: Database) {
  // Newest first; `id` settles the order of rows that share a timestamp.
  const entries = db.prepare<[number, number], EntryRow>(
    `SELECT id, created_at AS createdAt, direction, kind AS type, accepted, quantity,
       rejection_reason AS rejectionReason, description
     FROM points_ledger WHERE user_id = ? AND edition_id = ? ORDER BY created_at DESC, id DESC`,
  );
  // Accepted credits of 100 and 50 and a debit of 30 give 120; a refused credit of 80 is skipped.
  // COALESCE turns the null sum of a user without rows into 0.
  const balance = db
    .prepare<[number, number], number>(
      `SELECT COALESCE(SUM(CASE direction WHEN 'credit' THEN quantity ELSE -quantity END), 0)
       FROM points_ledger WHERE user_id = ? AND edition_id = ? AND accepted = 1`,
    )
    .pluck();
  const insert = db.prepare(
    `INSERT INTO points_ledger (user_id, edition_id, direction, kind, quantity, accepted,
       rejection_reason, invoice_key, description, created_at)
     VALUES (@userId, @editionId, @direction, @kind, @quantity, @accepted, @rejectionReason,
       @invoiceKey, @description, @createdAt)`,
  );
  // Searches by key alone, across users and editions. Refused rows do not count, so a key refused
  // once can still be credited later.
  const credited = db
    .prepare<[string], number>(
      `SELECT EXISTS (SELECT 1 FROM points_ledger
         WHERE kind = 'invoice' AND accepted = 1 AND invoice_key = ?)`,
    )
    .pluck();

  type Entry = {
    userId: number;
    editionId: number;
    direction: 'credit' | 'debit';
    kind: StatementEntry['type'];
    quantity: number;
    rejectionReason?: string;
    invoiceKey?: string;
    description: string | null;
    at: Date;
  };
  // An entry is accepted exactly when it has no rejection reason, so flag and reason cannot
  // disagree. Absent fields become null because the driver cannot bind undefined.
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
      description: entry.description,
      createdAt: entry.at.toISOString(),
    });

  const recordInvoice = db.transaction(
    (userId: number, editionId: number, verdict: InvoiceVerdict, at: Date) => {
      const base = {
        userId,
        editionId,
        direction: 'credit',
        kind: 'invoice',
        quantity: verdict.quantity,
        invoiceKey: verdict.key,
        description: verdict.description,
        at,
      } as const;
      if (!verdict.accepted) return add({ ...base, rejectionReason: verdict.reason });
      if (credited.get(verdict.key) === 1) return add({ ...base, rejectionReason: ALREADY_USED });
      return add(base);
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
        // The direction doubles as the name of the list, so a new direction would need a list of
        // the same name.
        statement[row.direction].push({
          id: row.id,
          createdAt: row.createdAt,
          type: row.type,
          status: row.accepted === 1,
          quantity: row.quantity,
          pointRejection: row.rejectionReason === null ? null : { name: row.rejectionReason },
          description: row.description,
        });
      }
      return statement;
    },

    balance: (userId: number, editionId: number) => balance.get(userId, editionId) ?? 0,

    /** False when the user already had this edition's bonus. */
    claimSubscriberBonus(userId: number, editionId: number, quantity: number, at: Date): boolean {
      const result = db
        .prepare(
          `INSERT OR IGNORE INTO points_ledger (user_id, edition_id, direction, kind, quantity,
             accepted, description, created_at)
           VALUES (?, ?, 'credit', 'subscriber', ?, 1, 'Bônus de assinante', ?)`,
        )
        .run(userId, editionId, quantity, at.toISOString());
      // OR IGNORE turns a uniqueness conflict into zero changed rows instead of an error.
      return result.changes === 1;
    },

    /**
     * One statement entry per submission. The check for an earlier credit and
     * the insert share a transaction, and a unique index backs them, so the
     * same access key is credited once even across processes.
     */
    recordInvoice(userId: number, editionId: number, verdict: InvoiceVerdict, at: Date): void {
      try {
        // This is the transaction declared above, not a recursive call. When it throws, its work
        // is already rolled back.
        recordInvoice(userId, editionId, verdict, at);
      } catch (error) {
        // Only an accepted verdict can be retried as refused; other errors go to the caller.
        if (!isUniqueViolation(error) || !verdict.accepted) throw error;
        recordInvoice(userId, editionId, { ...verdict, accepted: false, reason: ALREADY_USED }, at);
      }
    },

    /** Takes points away for a prize; refused when the balance does not cover it. */
    redeem: db.transaction(
      (userId: number, editionId: number, quantity: number, description: string, at: Date) => {
        const available = balance.get(userId, editionId) ?? 0;
        // Spending the whole balance is allowed: 100 of 100 leaves 0, while 101 writes nothing and
        // reports 100 available.
        if (quantity > available) return { redeemed: false as const, available };
        add({ userId, editionId, direction: 'debit', kind: 'exchange', quantity, description, at });
        return { redeemed: true as const, available: available - quantity };
      },
    ),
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
