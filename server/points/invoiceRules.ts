import type { Database } from 'better-sqlite3';

import type { InvoiceVerdict } from './ledger';
import { codeHash, type InvoiceCode } from './nfce';

/**
 * Judges a well-formed invoice code for an edition, the way the tax
 * authority and the festival would: who issued it, whether the issuer's
 * hash holds, when it was issued and for how much.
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

type IssuerRow = { id: number; name: string; cscId: number; csc: string };

export function invoiceJudge(db: Database, bounds: InvoiceBounds) {
  const issuer = db.prepare<[number, string], IssuerRow>(
    'SELECT id, name, csc_id AS cscId, csc FROM restaurants WHERE edition_id = ? AND cnpj = ?',
  );
  const issued = db.prepare<[string, number], { issuedAt: string; totalCents: number }>(
    `SELECT issued_at AS issuedAt, total_cents AS totalCents FROM issued_invoices
     WHERE access_key = ? AND restaurant_id = ?`,
  );

  const plausible = (cents: number) => cents >= MIN_INVOICE_CENTS && cents <= bounds.maxCents;
  // The points a rejected entry shows; an implausible amount shows none.
  const pointsOf = (cents: number) => (plausible(cents) ? Math.floor(cents / 100) : 0);

  return (edition: EditionDates, code: InvoiceCode): InvoiceVerdict => {
    const offlineQuantity = code.form === 'offline' ? pointsOf(code.totalCents) : 0;
    const reject = (reason: string, quantity: number, description: string | null = null) =>
      ({ accepted: false, key: code.key, quantity, reason, description }) as const;

    const restaurant = issuer.get(edition.id, code.accessKey.cnpj);
    if (restaurant === undefined) return reject(REJECTIONS.notParticipating, offlineQuantity);
    const name = restaurant.name;
    if (
      code.cscId !== restaurant.cscId ||
      codeHash(code.hashedText, restaurant.csc) !== code.hash
    ) {
      return reject(REJECTIONS.forged, 0, name);
    }
    if (code.environment !== 1) return reject(REJECTIONS.testEnvironment, offlineQuantity, name);

    const firstDay = edition.startsAt.slice(0, 10);
    const lastDay = edition.endsAt.slice(0, 10);
    const month = `20${pad(code.accessKey.year)}-${pad(code.accessKey.month)}`;
    if (month < firstDay.slice(0, 7) || month > lastDay.slice(0, 7)) {
      return reject(REJECTIONS.outsideFestival, offlineQuantity, name);
    }

    let issuedOn: string;
    let totalCents: number;
    if (code.form === 'offline') {
      issuedOn = `${month}-${pad(code.day)}`;
      totalCents = code.totalCents;
    } else {
      const record = issued.get(code.key, restaurant.id);
      if (record === undefined) return reject(REJECTIONS.notFound, 0, name);
      issuedOn = record.issuedAt.slice(0, 10);
      totalCents = record.totalCents;
    }
    const quantity = pointsOf(totalCents);
    if (issuedOn < firstDay || issuedOn > lastDay) {
      return reject(REJECTIONS.outsideFestival, quantity, name);
    }
    if (totalCents > bounds.maxCents) return reject(REJECTIONS.aboveLimit, 0, name);
    if (totalCents < MIN_INVOICE_CENTS) return reject(REJECTIONS.belowMinimum, 0, name);
    return { accepted: true, key: code.key, quantity, description: name };
  };
}

export type InvoiceJudge = ReturnType<typeof invoiceJudge>;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
