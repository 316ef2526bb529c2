import type { Database } from 'better-sqlite3';

import type { InvoiceVerdict } from './ledger';
import { codeHash, type AccessKey, type InvoiceCode } from './nfce';

/**
 * Judges an invoice for an edition, the way the tax authority and the
 * festival would: who issued it, whether the issuer's hash holds, when it was
 * issued and for how much. A scanned code brings its own proof (the hash); a
 * typed access key brings its total instead, which must match the tax
 * authority's record of the issue.
 */

export type EditionDates = { id: number; startsAt: string; endsAt: string };

export const REJECTIONS = {
  notParticipating: 'Restaurante não participante do festival',
  forged: 'QR Code não confere com a nota emitida pelo restaurante',
  testEnvironment: 'Nota fiscal emitida em ambiente de testes',
  outsideFestival: 'Nota fiscal emitida fora do período do festival',
  notFound: 'Nota fiscal não encontrada',
  aboveLimit: 'Valor da nota acima do limite do festival',
  belowMinimum: 'Valor da nota abaixo do mínimo',
} as const;

/** Below one real an invoice would earn no point: it is refused rather than credited 0. */
export const MIN_INVOICE_CENTS = 100;

/** What the festival deems a believable meal; a valid hash says nothing about the amount. */
export type InvoiceBounds = { maxCents: number };

/** An access key as typed, with the fields read from it. */
export type TypedKey = { key: string; accessKey: AccessKey };

type IssuerRow = { id: number; name: string; cscId: number; csc: string };
type IssuedRow = { restaurantId: number; issuedAt: string; totalCents: number };

export function invoiceJudge(db: Database, bounds: InvoiceBounds) {
  const issuer = db.prepare<[number, string], IssuerRow>(
    'SELECT id, name, csc_id AS cscId, csc FROM restaurants WHERE edition_id = ? AND cnpj = ?',
  );
  const issued = db.prepare<[string, number], { issuedAt: string; totalCents: number }>(
    `SELECT issued_at AS issuedAt, total_cents AS totalCents FROM issued_invoices
     WHERE access_key = ? AND restaurant_id = ?`,
  );
  // Key and total in one lookup: an unknown key and a wrong total miss alike.
  const issuedWithTotal = db.prepare<[string, number], IssuedRow>(
    `SELECT restaurant_id AS restaurantId, issued_at AS issuedAt, total_cents AS totalCents
     FROM issued_invoices WHERE access_key = ? AND total_cents = ?`,
  );

  const plausible = (cents: number) => cents >= MIN_INVOICE_CENTS && cents <= bounds.maxCents;
  // The points a rejected entry shows; an implausible amount shows none.
  const pointsOf = (cents: number) => (plausible(cents) ? Math.floor(cents / 100) : 0);

  const rejecter =
    (key: string) =>
    (
      reason: string,
      quantity: number,
      description: string | null,
      amountCents: number | null,
    ): InvoiceVerdict => ({ accepted: false, key, quantity, reason, description, amountCents });

  /** The rules once the day and total of the issue are known, whichever way they came. */
  const judgeIssue = (
    edition: EditionDates,
    key: string,
    name: string,
    issuedOn: string,
    totalCents: number,
  ): InvoiceVerdict => {
    const reject = rejecter(key);
    const quantity = pointsOf(totalCents);
    if (issuedOn < edition.startsAt.slice(0, 10) || issuedOn > edition.endsAt.slice(0, 10)) {
      return reject(REJECTIONS.outsideFestival, quantity, name, totalCents);
    }
    if (totalCents > bounds.maxCents) return reject(REJECTIONS.aboveLimit, 0, name, totalCents);
    if (totalCents < MIN_INVOICE_CENTS) {
      return reject(REJECTIONS.belowMinimum, 0, name, totalCents);
    }
    return { accepted: true, key, quantity, description: name, amountCents: totalCents };
  };

  return {
    /** A scanned QR code, well formed. */
    code(edition: EditionDates, code: InvoiceCode): InvoiceVerdict {
      // Only an offline code carries its total; an online one is valued by its record.
      const claimedCents = code.form === 'offline' ? code.totalCents : null;
      const claimedQuantity = claimedCents === null ? 0 : pointsOf(claimedCents);
      const reject = rejecter(code.key);

      const restaurant = issuer.get(edition.id, code.accessKey.cnpj);
      if (restaurant === undefined) {
        return reject(REJECTIONS.notParticipating, claimedQuantity, null, claimedCents);
      }
      const name = restaurant.name;
      if (
        code.cscId !== restaurant.cscId ||
        codeHash(code.hashedText, restaurant.csc) !== code.hash
      ) {
        // Nothing a forged code says can be believed, its total least of all.
        return reject(REJECTIONS.forged, 0, name, null);
      }
      if (code.environment !== 1) {
        return reject(REJECTIONS.testEnvironment, claimedQuantity, name, claimedCents);
      }

      const month = `20${pad(code.accessKey.year)}-${pad(code.accessKey.month)}`;
      if (month < edition.startsAt.slice(0, 7) || month > edition.endsAt.slice(0, 7)) {
        return reject(REJECTIONS.outsideFestival, claimedQuantity, name, claimedCents);
      }
      if (code.form === 'offline') {
        return judgeIssue(edition, code.key, name, `${month}-${pad(code.day)}`, code.totalCents);
      }
      const record = issued.get(code.key, restaurant.id);
      if (record === undefined) return reject(REJECTIONS.notFound, 0, name, null);
      return judgeIssue(edition, code.key, name, record.issuedAt.slice(0, 10), record.totalCents);
    },

    /**
     * A typed access key and total: undefined, with no verdict, unless an
     * invoice issued online has both. The total stands in for the hash as the
     * proof of holding the invoice, so the two misses must not be told apart.
     */
    typedKey(
      edition: EditionDates,
      typed: TypedKey,
      totalCents: number,
    ): InvoiceVerdict | undefined {
      const record = issuedWithTotal.get(typed.key, totalCents);
      if (record === undefined) return undefined;
      const reject = rejecter(typed.key);
      const restaurant = issuer.get(edition.id, typed.accessKey.cnpj);
      if (restaurant === undefined) {
        return reject(REJECTIONS.notParticipating, 0, null, record.totalCents);
      }
      // Issued under the same CNPJ's entry of another edition: not this edition's invoice.
      if (record.restaurantId !== restaurant.id) {
        return reject(REJECTIONS.notFound, 0, restaurant.name, null);
      }
      return judgeIssue(
        edition,
        typed.key,
        restaurant.name,
        record.issuedAt.slice(0, 10),
        record.totalCents,
      );
    },
  };
}

export type InvoiceJudge = ReturnType<typeof invoiceJudge>;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
