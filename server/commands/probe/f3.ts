/*
 * Measures how one SQLite data folder holds up under writers in separate processes. Two servers
 * are forked on an empty folder, and the ones that start are sent a batch of prepared invoices
 * over HTTP while this process redeems points through its own database connection. The invoices
 * are built before anything is sent, and the credited ones are counted before and after, so the
 * figures rest on the difference. The redeeming loop and the requests overlap only because both
 * give way to the event loop. Servers and connection must be closed before the folder is deleted.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase } from '../../db/database';
import { DEMO_ACCOUNTS } from '../../seed/seedAccounts';
import { findIssuer, issueInvoice } from '../../points/invoices';
import { pointsLedger } from '../../points/ledger';
import { DEFAULT_API_KEY, DEFAULT_DEMO_PASSWORD, DEFAULT_PUBLISHER_ID } from '../../settings';
import { forkServer, type ForkedServer } from './forkedServer';
import type { Probe, ProbeFigure } from './probeFigure';

/**
 * Writers in several processes over one data folder: two servers started at
 * once on a new folder, which take invoices at once while a command (as
 * `npm run redeem` does) takes points away on a connection of its own. Every
 * write must wait its turn: no server that fails to start, no 500 of a busy
 * database, no command refused, and each invoice credited once.
 */
const SUBMISSIONS = 64;
/**
 * Each redemption takes one point, so the subscriber needs a balance of at least this many in the
 * edition for the last figure to pass.
 */
const REDEMPTIONS = 64;
// The São Paulo edition seeded on this day runs from 12 May to 5 June 2026.
const SEEDING_DAY = new Date(2026, 4, 15, 12);
/**
 * Months count from 0, so this is 14 May: inside the edition's dates and one day before the
 * seeding day.
 */
const MEAL_DAY = new Date(2026, 4, 14, 13);
const CITY = 'sao-paulo';
const EVENT = 'sp-2026';

export const probeF3: Probe = async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavolata-probe-f3-'));
  // A failed start is a result to report, not an error. Promise.all would reject at the first
  // failure and lose the handle of the server that did start, which must still be stopped.
  const starts = await Promise.allSettled([
    forkServer(dataDir, SEEDING_DAY),
    forkServer(dataDir, SEEDING_DAY),
  ]);
  const servers = starts
    .filter((start) => start.status === 'fulfilled')
    .map((start) => (start as PromiseFulfilledResult<ForkedServer>).value);
  try {
    const figures: ProbeFigure[] = [
      {
        check: 'two servers started at once on a new data folder',
        figure: `${servers.length} of 2 started`,
        goal: '2 of 2 started, the folder seeded once',
        passed: servers.length === 2,
      },
    ];
    // With no server there is nobody to ask, so the failed first figure is returned alone; the
    // finally block still removes the folder.
    if (servers.length === 0) return figures;
    const [first] = servers;
    const token = await signIn(first.origin);
    const edition = (await (
      await fetch(`${first.origin}/public/event/${CITY}/${EVENT}`)
    ).json()) as {
      id: number;
    };
    const [restaurant] = (await (
      await fetch(`${first.origin}/public/search/${CITY}/${EVENT}`)
    ).json()) as { slug: string }[];
    // Building the codes submits nothing, so the count taken next is still the state before the
    // run.
    const codes = offlineInvoices(dataDir, edition.id, restaurant.slug);
    const before = await creditedInvoices(first.origin, token, edition.id);

    // The first redemption runs inside this call; the others follow while the requests below are
    // under way.
    const command = redeemingCommand(dataDir, edition.id);
    const answers = await Promise.all(
      codes.map(async (qrcode, index) => {
        // Servers take turns: with two, even indexes go to the first and odd ones to the second,
        // 32 each; with only one started, it gets all 64.
        const response = await fetch(`${servers[index % servers.length].origin}/public/qrcode/`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: token },
          body: JSON.stringify({ eventId: edition.id, event: EVENT, locale: CITY, qrcode }),
        });
        return { status: response.status, text: await response.text() };
      }),
    );
    // Waits for the last redemption and closes that connection, which has to happen before the
    // folder goes.
    const redeemed = await command.finished();
    const failed = answers.filter((answer) => answer.status !== 200);
    const busy = failed.filter((answer) => answer.status >= 500).length;
    // Subtracting the earlier count leaves out invoices the account already had. An invoice
    // credited twice or not at all moves the difference away from 64.
    const credited = (await creditedInvoices(first.origin, token, edition.id)) - before;
    figures.push(
      {
        check: `invoices sent at once to ${servers.length} servers on one folder`,
        figure: `${answers.length - failed.length} of ${SUBMISSIONS} answered 200, ${busy} answered 5xx${
          failed.length > 0 ? ` (first: ${failed[0].status} ${failed[0].text.slice(0, 80)})` : ''
        }`,
        goal: `${SUBMISSIONS} of ${SUBMISSIONS} answered 200, none 5xx`,
        passed: failed.length === 0,
      },
      {
        check: 'invoices credited after the concurrent submissions',
        figure: `${credited} of ${SUBMISSIONS} credited`,
        goal: `each of the ${SUBMISSIONS} credited once`,
        passed: credited === SUBMISSIONS,
      },
      {
        check: 'prizes redeemed by a command meanwhile, on its own connection',
        figure: `${redeemed.done} of ${REDEMPTIONS} done, ${redeemed.refused.length} refused${
          redeemed.refused.length > 0 ? ` ("${redeemed.refused[0]}")` : ''
        }`,
        goal: `${REDEMPTIONS} of ${REDEMPTIONS} done, none refused as locked`,
        passed: redeemed.done === REDEMPTIONS,
      },
    );
    return figures;
  } finally {
    // The servers hold the database open, so they are stopped before their folder is deleted.
    await Promise.all(servers.map((server) => server.stop()));
    rmSync(dataDir, { recursive: true, force: true });
  }
};

async function signIn(origin: string): Promise<string> {
  const response = await fetch(`${origin}/account/login`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-publisher-id': DEFAULT_PUBLISHER_ID,
      'x-api-key': DEFAULT_API_KEY,
    },
    body: JSON.stringify({
      username: DEMO_ACCOUNTS.subscriber.email,
      password: DEFAULT_DEMO_PASSWORD,
    }),
  });
  if (response.status !== 200) throw new Error(`sign-in answered ${response.status}`);
  return ((await response.json()) as { JWT: { Token: string } }).JWT.Token;
}

/** Invoices issued offline, each of its own total: nothing is written to issue them. */
function offlineInvoices(dataDir: string, editionId: number, slug: string): string[] {
  const db = new BetterSqlite3(path.join(dataDir, 'tavolata.sqlite3'), { readonly: true });
  try {
    const issuer = findIssuer(db, editionId, slug);
    if (issuer === undefined) throw new Error(`no restaurant ${slug} in edition ${editionId}`);
    // Total, number and random code all grow with the index, so no two invoices are alike: index 0
    // is 5,000 cents with number 70,000, index 63 is 5,630 cents with number 70,063.
    return Array.from(
      { length: SUBMISSIONS },
      (_, index) =>
        issueInvoice(db, issuer, {
          issuedAt: MEAL_DAY,
          totalCents: 5_000 + index * 10,
          online: false,
          number: 70_000 + index,
          randomCode: 20_000_000 + index,
        }).code,
    );
  } finally {
    db.close();
  }
}

/**
 * One-point redemptions of the demo subscriber on a connection of its own, one
 * per turn of the event loop, so that they fall between the servers' writes.
 */
function redeemingCommand(dataDir: string, editionId: number) {
  const db = openDatabase(dataDir, {
    seedingDay: SEEDING_DAY,
    demoPassword: DEFAULT_DEMO_PASSWORD,
  });
  const ledger = pointsLedger(db);
  const userId = db
    .prepare<[string], number>('SELECT id FROM users WHERE email = ?')
    .pluck()
    .get(DEMO_ACCOUNTS.subscriber.email);
  if (userId === undefined) throw new Error('the demo subscriber is missing');
  let done = 0;
  const refused: string[] = [];
  // The promise has no reject path: refusals are collected in a list, so the caller can await it
  // late without an unhandled rejection from a refused write.
  const all = new Promise<void>((resolve) => {
    const next = (count: number) => {
      if (count === REDEMPTIONS) return resolve();
      try {
        // A call that returns without redeeming counts neither as done nor as refused, so the two
        // figures need not add up to 64.
        if (ledger.redeem(userId, editionId, 1, 'Troca: sonda', new Date()).redeemed) done += 1;
      } catch (error) {
        // The error is kept and the loop goes on, so one refused write does not hide how the later
        // ones fare.
        refused.push(error instanceof Error ? error.message : String(error));
      }
      // Calling next directly would run all 64 in one go, before any request had been sent.
      setImmediate(() => next(count + 1));
    };
    next(0);
  });
  return {
    finished: async () => {
      await all;
      db.close();
      return { done, refused };
    },
  };
}

async function creditedInvoices(origin: string, token: string, editionId: number): Promise<number> {
  const response = await fetch(`${origin}/public/points/${editionId}`, {
    headers: { authorization: token, 'cache-control': 'no-cache' },
  });
  const statement = (await response.json()) as {
    credit: { type: string; status: boolean }[];
  };
  // Only invoice entries whose status is true count; other credits and invoices not credited are
  // left out.
  return statement.credit.filter((entry) => entry.type === 'invoice' && entry.status).length;
}
