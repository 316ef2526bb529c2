/*
 * Tests migrations by building an in-memory database at an older version, filling it with rows
 * that version allowed, and migrating it to the newest shape. The checks then go through
 * pointsLedger, as callers of the ledger do, and through plain SQL where the ledger does not show
 * a column. Each test makes and closes its own database, so none depends on what another wrote.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { pointsLedger, type InvoiceVerdict } from '../points/ledger';
import { migrate, SCHEMA_VERSION } from './schema';

/**
 * 44 characters, the length issued_invoices demands of an access key. The ledger's invoice_key
 * column has no length rule of its own.
 */
const KEY = '3'.repeat(44);
const OTHER_KEY = '4'.repeat(44);
/** The version before the ledger's rows outlived their account. */
const BEFORE_LEDGER_MIGRATION = 3;

/** A database in the shape before invoice totals, with what its ledger could then hold. */
function legacyDatabase() {
  const db = new BetterSqlite3(':memory:');
  db.pragma('foreign_keys = ON');
  // Stops after the third migration, so the inserts below must fit that shape: amount_cents and
  // repeat_of do not exist yet.
  migrate(db, BEFORE_LEDGER_MIGRATION);
  db.exec(`
    INSERT INTO cities (id, slug, name, display_order) VALUES (1, 'sao-paulo', 'São Paulo', 1);
    INSERT INTO editions (id, city_id, slug, name, starts_at, ends_at, awards, subscriber_point,
      rules, faq, warning, app_text_login, app_text_registration, app_error_invoice)
    VALUES (7, 1, 'sp-2026', 'SP 2026', '2026-05-12T00:00:00', '2026-06-05T00:00:00', 1, 50,
      '', '', '', '', '', '');
    INSERT INTO users (id, cpf, name, email, email_key, password_hash, is_subscriber, is_active,
      notification_auth, privacy_auth, created_at)
    VALUES (3, '52998224725', 'Ana', 'ana@example.com', 'ana@example.com', 'x', 1, 1, 1, 1,
      '2026-04-01T00:00:00.000Z');
    -- The same key sent three times by one account, as the old rule allowed.
    INSERT INTO points_ledger (id, user_id, edition_id, direction, kind, quantity, accepted,
      rejection_reason, invoice_key, description, created_at) VALUES
      (10, 3, 7, 'credit', 'invoice', 87, 1, NULL, '${KEY}', 'Cozinha Limoeiro',
        '2026-05-13T12:00:00.000Z'),
      (11, 3, 7, 'credit', 'invoice', 87, 0, 'Nota fiscal já utilizada', '${KEY}',
        'Cozinha Limoeiro', '2026-05-13T12:01:00.000Z'),
      (12, 3, 7, 'credit', 'invoice', 87, 0, 'Nota fiscal já utilizada', '${KEY}',
        'Cozinha Limoeiro', '2026-05-13T12:02:00.000Z'),
      (13, 3, 7, 'credit', 'subscriber', 50, 1, NULL, NULL, 'Bônus de assinante',
        '2026-05-13T12:03:00.000Z');
  `);
  return db;
}

/**
 * Shaped as an accepted invoice. The amount differs from the points, 4290 against 42, so a mix-up
 * of the two columns would show.
 */
const verdict = (key: string): InvoiceVerdict => ({
  accepted: true,
  key,
  quantity: 42,
  description: 'Cozinha Limoeiro',
  amountCents: 4290,
});

describe('the ledger migration', () => {
  test('keeps every earlier row, drawn as before, and marks the repeats of a key', () => {
    const db = legacyDatabase();
    migrate(db);
    const ledger = pointsLedger(db);
    assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    const statement = ledger.statement(3, 7);
    // 87 from invoice row 10 plus 50 from subscriber row 13. Rows 11 and 12 were rejected, so
    // their 87 points each do not count.
    assert.equal(statement.points, 137);
    assert.deepEqual(
      statement.credit.map((entry) => [entry.id, entry.status, entry.unityName, entry.amount]),
      [
        [13, true, undefined, undefined],
        [12, false, 'Cozinha Limoeiro', undefined],
        [11, false, 'Cozinha Limoeiro', undefined],
        [10, true, 'Cozinha Limoeiro', undefined],
      ],
    );
    // The mapped list above reads a missing amount and one set to undefined alike, so the absence
    // of the property is checked separately.
    assert.ok(statement.credit.every((entry) => !('amount' in entry)));
    const repeats = db
      .prepare<[], [number, number | null]>('SELECT id, repeat_of FROM points_ledger ORDER BY id')
      .raw()
      .all();
    // Row 12 points at 10, not at 11, because the migration takes the lowest earlier id with the
    // same key. Row 13 has no key, so nothing matches it.
    assert.deepEqual(repeats, [
      [10, null],
      [11, 10],
      [12, 10],
      [13, null],
    ]);
    db.close();
  });

  test('then an account’s key sent again writes no row, even past the ledger’s own check', () => {
    const db = legacyDatabase();
    migrate(db);
    const ledger = pointsLedger(db);
    // Months count from 0, so this is 20 May 2026, between the edition's start and end.
    const at = new Date(2026, 4, 20);
    assert.equal(ledger.recordInvoice(3, 7, verdict(KEY), at), false);
    assert.equal(ledger.recordInvoice(3, 7, verdict(OTHER_KEY), at), true);
    assert.equal(ledger.recordInvoice(3, 7, verdict(OTHER_KEY), at), false);
    // This row is rejected, so the index on accepted invoices does not cover it. The UNIQUE error
    // has to come from one_row_per_submission, which allows one row for user 3 and this key.
    assert.throws(
      () =>
        db
          .prepare(
            `INSERT INTO points_ledger (user_id, edition_id, direction, kind, quantity, accepted,
               rejection_reason, invoice_key, created_at)
             VALUES (3, 7, 'credit', 'invoice', 0, 0, 'again', ?, ?)`,
          )
          .run(OTHER_KEY, at.toISOString()),
      /UNIQUE/,
    );
    const [newest] = ledger.statement(3, 7).credit;
    assert.deepEqual(
      [newest.amount, newest.unityName, newest.quantity],
      [4290, 'Cozinha Limoeiro', 42],
    );
    db.close();
  });

  test('rows unlinked from a deleted account stay, reachable from no account', () => {
    const db = legacyDatabase();
    migrate(db);
    const ledger = pointsLedger(db);
    // Must come before the delete: with foreign keys on, SQLite refuses to remove a user whom
    // ledger rows still reference.
    ledger.unlinkUser(3);
    db.prepare('DELETE FROM users WHERE id = 3').run();
    const unlinked = db
      .prepare<[], number>('SELECT COUNT(*) FROM points_ledger WHERE user_id IS NULL')
      .pluck()
      .get();
    assert.equal(unlinked, 4);
    assert.deepEqual(ledger.statement(3, 7), { points: 0, credit: [], debit: [] });
    db.close();
  });
});
