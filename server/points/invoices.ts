import type { Database } from 'better-sqlite3';
import { createHash } from 'node:crypto';

import { formatLocalDateTime } from '../dates';
import { buildAccessKey, buildInvoiceCode, NFCE_MODEL } from './nfce';

/**
 * Issuing invoices the way a restaurant's till does, for the seed, the tests
 * and the invoice command. An online issue is also recorded where the tax
 * authority would keep it, since its code carries no amount.
 */

export type Issuer = {
  restaurantId: number;
  cnpj: string;
  cscId: number;
  csc: string;
  stateCode: number;
};

export type InvoiceToIssue = {
  issuedAt: Date;
  totalCents: number;
  online: boolean;
  /** Invoice number and random code of the key, from the caller's source of numbers. */
  number: number;
  randomCode: number;
};

export type IssuedInvoice = { key: string; code: string };

/** Each state's consultation portal; the server reads only the parameter, never the host. */
const PORTALS: Record<number, string> = {
  35: 'https://www.nfce.fazenda.sp.gov.br/NFCeConsultaPublica/Paginas/ConsultaQRCode.aspx',
  33: 'http://www4.fazenda.rj.gov.br/consultaNFCe/QRCode',
  31: 'https://portalsped.fazenda.mg.gov.br/portalnfce/sistema/qrcode.xhtml',
  41: 'http://www.fazenda.pr.gov.br/nfce/qrcode',
};
const SERIES = 1;
const PRODUCTION = 1;

export function issueInvoice(db: Database, issuer: Issuer, invoice: InvoiceToIssue): IssuedInvoice {
  const key = buildAccessKey({
    stateCode: issuer.stateCode,
    year: invoice.issuedAt.getFullYear() % 100,
    month: invoice.issuedAt.getMonth() + 1,
    cnpj: issuer.cnpj,
    model: NFCE_MODEL,
    series: SERIES,
    number: invoice.number,
    emissionType: invoice.online ? 1 : 9,
    randomCode: invoice.randomCode,
  });
  const portal = PORTALS[issuer.stateCode] ?? PORTALS[35];
  const common = {
    portal,
    key,
    environment: PRODUCTION,
    cscId: issuer.cscId,
    csc: issuer.csc,
  } as const;
  if (invoice.online) {
    db.prepare(
      `INSERT INTO issued_invoices (access_key, restaurant_id, issued_at, total_cents)
       VALUES (?, ?, ?, ?)`,
    ).run(key, issuer.restaurantId, formatLocalDateTime(invoice.issuedAt), invoice.totalCents);
    return { key, code: buildInvoiceCode(common) };
  }
  // Stands in for the digest of the signed invoice document.
  const digest = createHash('sha1').update(`${key}:${invoice.totalCents}`).digest('hex');
  return {
    key,
    code: buildInvoiceCode({
      ...common,
      offline: { day: invoice.issuedAt.getDate(), totalCents: invoice.totalCents, digest },
    }),
  };
}

/** The issuer data of a restaurant of an edition, by slug. */
export function findIssuer(
  db: Database,
  editionId: number,
  restaurantSlug: string,
): Issuer | undefined {
  return db
    .prepare<[number, string], Issuer>(
      `SELECT r.id AS restaurantId, r.cnpj, r.csc_id AS cscId, r.csc, c.state_code AS stateCode
       FROM restaurants r JOIN editions e ON e.id = r.edition_id JOIN cities c ON c.id = e.city_id
       WHERE r.edition_id = ? AND r.slug = ?`,
    )
    .get(editionId, restaurantSlug);
}
