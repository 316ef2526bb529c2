import BetterSqlite3, { type Database } from 'better-sqlite3';
import path from 'node:path';

import {
  findIssuer,
  issueInvoice,
  type InvoiceToIssue,
  type IssuedInvoice,
  type Issuer,
} from '../points/invoices';

let nextNumber = 5000;

/** Runs `work` on a second connection to a running server's database, as the invoice command does. */
export function withDatabase<T>(dataDir: string, work: (db: Database) => T): T {
  const db = new BetterSqlite3(path.join(dataDir, 'tavolata.sqlite3'));
  try {
    db.pragma('busy_timeout = 5000');
    return work(db);
  } finally {
    db.close();
  }
}

export function issuerOf(dataDir: string, editionId: number, slug: string): Issuer {
  const issuer = withDatabase(dataDir, (db) => findIssuer(db, editionId, slug));
  if (issuer === undefined) throw new Error(`no restaurant ${slug} in edition ${editionId}`);
  return issuer;
}

/** Issues an invoice as the restaurant's till would, each with a fresh number. */
export function issue(
  dataDir: string,
  issuer: Issuer,
  invoice: Omit<InvoiceToIssue, 'number' | 'randomCode'>,
): IssuedInvoice {
  nextNumber += 1;
  return withDatabase(dataDir, (db) =>
    issueInvoice(db, issuer, {
      ...invoice,
      number: nextNumber,
      randomCode: 10_000_000 + nextNumber,
    }),
  );
}

/** The QR code text of a freshly issued invoice. */
export function issueCode(
  dataDir: string,
  issuer: Issuer,
  invoice: Omit<InvoiceToIssue, 'number' | 'randomCode'>,
): string {
  return issue(dataDir, issuer, invoice).code;
}
