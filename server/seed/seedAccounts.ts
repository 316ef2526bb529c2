/*
 * Creates three accounts that differ in their subscription, then builds a points statement for the
 * active subscriber. Three restaurant invoices are issued, parsed and judged by the same modules
 * that define the points rules, while the refused invoice and the prize are written to the ledger
 * directly. Events are dated from the edition's first day, over its first three days. The edition
 * and its restaurants must already be stored, and seedFestival calls this inside its transaction,
 * so an error here undoes the whole seed.
 */
import type { Database } from 'better-sqlite3';

import { completeCpf } from '../accounts/cpf';
import { hashPasswordSync } from '../accounts/passwords';
import { userStore } from '../accounts/users';
import { addDays } from '../dates';
import { invoiceJudge, REJECTIONS, type EditionDates } from '../points/invoiceRules';
import { issueInvoice, type Issuer } from '../points/invoices';
import { pointsLedger } from '../points/ledger';
import { buildAccessKey, completeCnpj, NFCE_MODEL, parseInvoiceCode } from '../points/nfce';
import { DEFAULT_REQUEST_LIMITS } from '../settings';

/** The demo accounts every new data folder starts with; all share the demo password. */
export const DEMO_ACCOUNTS = {
  subscriber: {
    name: 'Marina Costa Ribeiro',
    email: 'assinante@example.com',
    cpf: completeCpf('529982247'),
    phone: '11987654321',
    isSubscriber: true,
    isActive: true,
    social: [
      { network: 'google', socialId: 'google-demo-assinante' },
      { network: 'facebook', socialId: 'facebook-demo-assinante' },
    ],
  },
  visitor: {
    name: 'Rafael Nogueira Lima',
    email: 'visitante@example.com',
    cpf: completeCpf('390533447'),
    phone: '21998765432',
    isSubscriber: false,
    isActive: true,
    social: [],
  },
  /** A lapsed subscription: the subscriber bonus is refused. */
  lapsedSubscriber: {
    name: 'Helena Duarte Souza',
    email: 'ex-assinante@example.com',
    cpf: completeCpf('111444777'),
    phone: null,
    isSubscriber: true,
    isActive: false,
    social: [],
  },
} as const;

/**
 * The issuers are read by position, 0 to 2, so a shorter list would leave a meal without a
 * restaurant.
 */
export type PointsHistoryPlan = {
  edition: EditionDates;
  /** Participating restaurants the subscriber ate at, at least three. */
  issuers: readonly Issuer[];
};

/**
 * Creates the demo accounts and gives the subscriber a statement to read in
 * the running edition: invoice credits, a rejected invoice and a prize
 * redeemed. The subscriber bonus is left unclaimed, for the app to claim.
 */
export function seedAccounts(db: Database, demoPassword: string, history: PointsHistoryPlan): void {
  const users = userStore(db);
  // Hashed once and stored for all three accounts. The synchronous version is needed because a
  // better-sqlite3 transaction cannot wait for a promise.
  const passwordHash = hashPasswordSync(demoPassword);
  // Only the date part of the stored text is kept. With a time but no zone, the string is read as
  // local midnight, whereas a bare date would be read as UTC and could fall on the day before.
  const start = new Date(`${history.edition.startsAt.slice(0, 10)}T00:00:00`);
  const createdAt = addDays(start, -30).toISOString();
  const ids = new Map<string, number>();
  for (const [role, account] of Object.entries(DEMO_ACCOUNTS)) {
    const userId = users.create({
      cpf: account.cpf,
      name: account.name,
      email: account.email,
      phone: account.phone,
      passwordHash,
      isSubscriber: account.isSubscriber,
      isActive: account.isActive,
      notificationAuth: true,
      privacyAuth: true,
      createdAt,
    });
    for (const identity of account.social)
      users.linkSocial(userId, identity.network, identity.socialId);
    ids.set(role, userId);
  }

  // The cast holds because the loop above has stored an id for every key of DEMO_ACCOUNTS.
  const subscriberId = ids.get('subscriber') as number;
  const ledger = pointsLedger(db);
  const judge = invoiceJudge(db, { maxCents: DEFAULT_REQUEST_LIMITS.invoiceMaxCents });
  // The Date constructor carries days past the end of a month: day 1 of an edition starting on 31
  // May is 1 June.
  const at = (day: number, hours: number, minutes: number) =>
    new Date(start.getFullYear(), start.getMonth(), start.getDate() + day, hours, minutes);
  // The running edition starts three days before the seeding day, so days 0 to 2 are already over
  // when the statement is first read. Totals are in cents: 8750 is R$ 87,50.
  const meals = [
    { issuer: history.issuers[0], at: at(0, 13, 10), totalCents: 8750, online: true },
    { issuer: history.issuers[1], at: at(1, 20, 40), totalCents: 14230, online: false },
    { issuer: history.issuers[2], at: at(2, 13, 30), totalCents: 5890, online: true },
  ];
  // The index gives each invoice a number of its own, 1000 to 1002, and a matching random code.
  meals.forEach((meal, index) => {
    const { code } = issueInvoice(db, meal.issuer, {
      issuedAt: meal.at,
      totalCents: meal.totalCents,
      online: meal.online,
      number: 1000 + index,
      randomCode: 40_000_000 + index,
    });
    // Reading the code back checks that issuing and parsing agree, and yields the parsed form the
    // judge expects.
    const parsed = parseInvoiceCode(code);
    if (!parsed.ok) throw new Error(`the seed issued an unreadable code: ${parsed.problem}`);
    ledger.recordInvoice(
      subscriberId,
      history.edition.id,
      judge.code(history.edition, parsed.code),
      meal.at,
    );
  });

  // A bar next door that is not in the festival: its invoice is refused.
  const outsider = { ...history.issuers[0], cnpj: completeCnpj('123456780001') };
  const outsiderAt = at(1, 22, 5);
  // The key holds a two-digit year, so 2026 becomes 26, and a month counted from 1, while getMonth
  // counts from 0.
  const outsiderKey = buildAccessKey({
    stateCode: outsider.stateCode,
    year: outsiderAt.getFullYear() % 100,
    month: outsiderAt.getMonth() + 1,
    cnpj: outsider.cnpj,
    model: NFCE_MODEL,
    series: 1,
    number: 77,
    emissionType: 1,
    randomCode: 12_345_678,
  });
  // The verdict is written out by hand instead of coming from the judge, so the refusal and its
  // reason are fixed here. No amount is recorded for it.
  ledger.recordInvoice(
    subscriberId,
    history.edition.id,
    {
      accepted: false,
      key: outsiderKey,
      quantity: 64,
      reason: REJECTIONS.notParticipating,
      description: null,
      amountCents: null,
    },
    outsiderAt,
  );

  // Comes after the invoices, both in the code and on the clock: the last meal is at 13:30 on day
  // 2 and the exchange at 18:00, so the points are earned before they are spent.
  ledger.redeem(subscriberId, history.edition.id, 100, 'Troca: vale-sobremesa', at(2, 18, 0));
}
