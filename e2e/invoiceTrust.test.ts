import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { issue, issuerOf, withDatabase } from '../server/testing/invoices';
import type {
  EventDocument,
  EstablishmentRecord as Restaurant,
  LocaleList,
  Statement,
  StatementEntry,
} from '../server/contract';
import { auditAccessibility } from './support/accessibilityAudit';
import { saveScreenshot } from './support/browser';
import { storedEntry } from './support/deviceStore';
import { type FakeCamera, launchFakeCamera } from './support/fakeCamera';
import { type Harness, startHarness } from './support/harness';
import {
  cameraPage,
  noteGone,
  openMenuItem,
  pointsTotal,
  READ,
  reais,
  SCAN,
  scanToStatement,
  statementRow,
} from './support/invoiceJourney';
import { DEMO_SUBSCRIBER, DEMO_VISITOR } from './support/session';

let harness: Harness;
let camera: FakeCamera;

before(async () => {
  harness = await startHarness();
  camera = await launchFakeCamera(harness.browser);
});
after(async () => {
  await camera?.close();
  await harness?.close();
});

const ALREADY_USED = 'Nota fiscal já utilizada';
const NOT_FOUND = 'Nota não encontrada: confira a chave e o valor';
const KEY_SLIP = 'Confira a chave de acesso';
const TYPE_KEY = 'Digitar a chave de acesso';
const KEPT = 'Sem conexão: a nota será enviada assim que a conexão voltar';
const ONE_WAITING = '1 nota aguardando envio';
const QUEUE_ENTRY = '@tvl_invoice_queue';

const VISITOR = { login: DEMO_VISITOR.email, password: DEMO_VISITOR.password };
const SUBSCRIBER = { login: DEMO_SUBSCRIBER.username, password: DEMO_SUBSCRIBER.password };

/** The edition running the points programme, and its restaurants. */
async function pointsEdition() {
  const city = (await harness.getJson<LocaleList>('/public/locale')).locale[0];
  const eventSlug = city.event.at(-1)!.slug;
  const event = await harness.getJson<EventDocument>(`/public/event/${city.slug}/${eventSlug}`);
  const restaurants = await harness.getJson<Restaurant[]>(
    `/public/search/${city.slug}/${eventSlug}`,
  );
  return { city, eventSlug, event, restaurants };
}

/** A fresh invoice of `restaurant`, issued now as its till would. */
const issueNow = (
  eventId: number,
  restaurant: Restaurant,
  totalCents: number,
  { online }: { online: boolean },
) =>
  issue(harness.dataDir, issuerOf(harness.dataDir, eventId, restaurant.slug), {
    issuedAt: new Date(),
    totalCents,
    online,
  });

/**
 * The rows the server's ledger holds for an access key, whichever account sent it: the
 * statement an account sees does not name keys.
 */
const ledgerRowsOf = (key: string) =>
  withDatabase(harness.dataDir, (db) =>
    db
      .prepare<[string], { userId: number; accepted: number; reason: string | null }>(
        `SELECT user_id AS userId, accepted, rejection_reason AS reason
         FROM points_ledger WHERE invoice_key = ? ORDER BY id`,
      )
      .all(key),
  );

/** The session the app keeps, for asking the server what the visitor's statement holds. */
const tokenOf = async (page: Page) =>
  (await page.evaluate(() => localStorage.getItem('@tvl_token')))!;

/**
 * From a fresh start to "Seus Pontos", signed in through the form as the visitor would be.
 * Resolves with the statement the server holds when the page shows its total.
 */
async function signInToPoints(
  page: Page,
  cityName: string,
  eventId: number,
  credentials: { login: string; password: string },
  { subscriberBonus = false }: { subscriberBonus?: boolean } = {},
): Promise<{ statementNow: () => Promise<Statement>; shown: Statement }> {
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: cityName }).click();
  await page.getByRole('button', { name: 'Pular' }).first().click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByLabel('E-MAIL/CPF').fill(credentials.login);
  await page.getByLabel('SENHA', { exact: true }).fill(credentials.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  // A subscriber's event home claims the bonus; its note says it was credited, so the total
  // read below already counts it.
  if (subscriberBonus) await page.getByText('Você ganhou', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Pontue' }).click();
  await page.getByRole('heading', { name: 'Seus Pontos' }).waitFor();
  const token = await tokenOf(page);
  const statementNow = () =>
    harness.getJson<Statement>(`/public/points/${eventId}`, { Authorization: token });
  const shown = await statementNow();
  await pointsTotal(page, shown.points).waitFor();
  return { statementNow, shown };
}

/** The newest invoice entry of a statement. */
const newestInvoice = (statement: Statement): StatementEntry =>
  statement.credit.find((entry) => entry.type === 'invoice')!;

test('an invoice scanned twice is one credit with its restaurant and total; another account scanning it sees it refused as already used', async () => {
  const { city, event, restaurants } = await pointsEdition();
  const restaurant = restaurants[1];
  const invoice = issueNow(event.id, restaurant, 9120, { online: false });
  await camera.show(invoice.code);

  const page = await cameraPage(camera, harness.appOrigin, { cameraGranted: true });
  const { statementNow, shown } = await signInToPoints(page, city.name, event.id, VISITOR);

  const first = await scanToStatement(page);
  assert.equal(first.status, 200);
  const credited = await statementNow();
  assert.equal(credited.credit.length, shown.credit.length + 1);
  const entry = credited.credit[0];
  assert.deepEqual(entry, {
    ...entry,
    type: 'invoice',
    status: true,
    quantity: Math.floor(9120 / 100),
    unityName: restaurant.name,
    amount: 9120,
  });
  assert.equal(credited.points, shown.points + entry.quantity);
  const credits = page.getByLabel('Lista de créditos');
  const creditText = [`+${entry.quantity} Pontos`, restaurant.name, reais(9120)];
  await statementRow(credits, ...creditText).waitFor();

  // Scanned again, as someone unsure the first scan went through would: the same answer,
  // and the statement the page loads after it is the one before.
  await openMenuItem(page, 'Pontue');
  await pointsTotal(page, credited.points).waitFor();
  const again = await scanToStatement(page);
  assert.deepEqual([again.status, again.body], [first.status, first.body]);
  assert.deepEqual(again.statement, credited);
  assert.deepEqual(await statementNow(), credited);
  await statementRow(credits, ...creditText).waitFor();
  assert.equal(await credits.getByText(reais(9120), { exact: true }).count(), 1);
  assert.equal(
    await credits.getByText('Nota Fiscal', { exact: true }).count(),
    credited.credit.filter((row) => row.type === 'invoice').length,
  );
  assert.equal(await credits.getByText('Recusada', { exact: true }).count(), 0);
  await saveScreenshot(page, 'invoice-trust-scanned-twice');
  await auditAccessibility(page, 'invoice-trust-scanned-twice');
  assert.deepEqual(
    ledgerRowsOf(invoice.key).map((row) => [row.accepted, row.reason]),
    [[1, null]],
  );
  await page.context().close();

  // The same paper in another account's hands: read and answered, and refused in its statement.
  const other = await cameraPage(camera, harness.appOrigin, { cameraGranted: true });
  const theirs = await signInToPoints(other, city.name, event.id, SUBSCRIBER, {
    subscriberBonus: true,
  });
  const used = await scanToStatement(other);
  assert.equal(used.status, 200);
  const refused = newestInvoice(await theirs.statementNow());
  assert.deepEqual(
    [refused.status, refused.pointRejection?.name, refused.unityName, refused.amount],
    [false, ALREADY_USED, restaurant.name, 9120],
  );
  const theirCredits = other.getByLabel('Lista de créditos');
  const refusedRow = statementRow(
    theirCredits,
    'Recusada',
    ALREADY_USED,
    '0 Pontos',
    restaurant.name,
    reais(9120),
  );
  await refusedRow.waitFor();
  assert.equal(await refusedRow.getByText(`+${entry.quantity} Pontos`).count(), 0);
  // The subscriber's bonus, claimed at sign-in, has its own note over the foot of the page.
  await noteGone(other, 'Você ganhou');
  await saveScreenshot(other, 'invoice-trust-used-elsewhere');
  await auditAccessibility(other, 'invoice-trust-used-elsewhere');
  // The first account keeps its credit; the second has a refused row, and only that.
  assert.deepEqual(await statementNow(), credited);
  assert.deepEqual(
    ledgerRowsOf(invoice.key).map((row) => [row.accepted, row.reason]),
    [
      [1, null],
      [0, ALREADY_USED],
    ],
  );
  await other.context().close();
});

test('an access key typed by hand: a slip of the check digit is caught before sending, a wrong total is not found, the right total credits', async () => {
  const { city, eventSlug, event, restaurants } = await pointsEdition();
  const restaurant = restaurants[2];
  // Issued online, so the server holds their totals, as the tax authority would.
  const invoice = issueNow(event.id, restaurant, 6430, { online: true });
  const another = issueNow(event.id, restaurant, 3980, { online: true });

  // A camera that will not read: the key printed under the code is the way left.
  const page = await cameraPage(camera, harness.appOrigin, { cameraGranted: false });
  const { statementNow, shown } = await signInToPoints(page, city.name, event.id, VISITOR);
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/public/invoice-key/')) sent.push(request.postDataJSON());
  });

  await page.getByRole('button', { name: SCAN }).click();
  await page.getByRole('link', { name: 'Não conseguiu ler o QRCode!' }).waitFor();
  await page.getByRole('button', { name: TYPE_KEY }).click();
  const form = page.getByRole('dialog', { name: TYPE_KEY });
  await form.getByRole('heading', { name: TYPE_KEY }).waitFor();
  const keyField = form.getByLabel('Chave de acesso');
  const amountField = form.getByLabel('Valor da nota');
  const send = form.getByRole('button', { name: 'Enviar' });
  await saveScreenshot(page, 'invoice-key-form');
  await auditAccessibility(page, 'invoice-key-form');

  // The key as printed under the code: eleven groups of four.
  const printed = (key: string) => key.replace(/(\d{4})(?=\d)/g, '$1 ');
  const typeAmount = async (cents: number) => {
    await amountField.fill('');
    // Typed as on a till: each digit comes in on the right.
    await amountField.pressSequentially(String(cents));
    assert.equal(await amountField.inputValue(), reais(cents));
  };

  // One digit off at the end: the check digit no longer agrees, and nothing is sent.
  const last = Number(invoice.key.at(-1));
  const slipped = `${invoice.key.slice(0, 43)}${(last + 1) % 10}`;
  await keyField.fill(slipped);
  assert.equal(await keyField.inputValue(), printed(slipped));
  await typeAmount(6430);
  await send.click();
  await form.getByRole('alert').filter({ hasText: KEY_SLIP }).waitFor();
  await saveScreenshot(page, 'invoice-key-slip');
  await auditAccessibility(page, 'invoice-key-slip');
  assert.deepEqual(sent, []);

  // A key the server holds, with a total it does not hold for it.
  await keyField.fill(another.key);
  assert.equal(await keyField.inputValue(), printed(another.key));
  await typeAmount(3980 + 10);
  const notFound = page.waitForResponse((response) =>
    response.url().endsWith('/public/invoice-key/'),
  );
  await send.click();
  assert.equal((await notFound).status(), 404);
  await form.getByRole('alert').filter({ hasText: NOT_FOUND }).waitFor();
  await saveScreenshot(page, 'invoice-key-not-found');
  await auditAccessibility(page, 'invoice-key-not-found');
  assert.deepEqual(await statementNow(), shown);
  assert.deepEqual(ledgerRowsOf(another.key), []);

  // The right key and total: credited as a scan would be.
  await keyField.fill(invoice.key);
  await typeAmount(6430);
  const credit = page.waitForResponse((response) =>
    response.url().endsWith('/public/invoice-key/'),
  );
  await send.click();
  assert.equal((await credit).status(), 200);
  assert.deepEqual(sent.at(-1), {
    eventId: event.id,
    event: eventSlug,
    locale: city.slug,
    key: invoice.key,
    amount: 6430,
  });
  await page.getByText(READ).waitFor();
  await page.getByRole('heading', { name: 'Extrato de Pontos' }).waitFor();
  const credited = await statementNow();
  const entry = credited.credit[0];
  assert.deepEqual(entry, {
    ...entry,
    type: 'invoice',
    status: true,
    quantity: Math.floor(6430 / 100),
    unityName: restaurant.name,
    amount: 6430,
  });
  assert.equal(credited.points, shown.points + entry.quantity);
  const credits = page.getByLabel('Lista de créditos');
  await statementRow(credits, `+${entry.quantity} Pontos`, restaurant.name, reais(6430)).waitFor();
  await page.getByText(String(credited.points), { exact: true }).waitFor();
  await saveScreenshot(page, 'invoice-key-credited');
  await auditAccessibility(page, 'invoice-key-credited');
  assert.deepEqual(
    ledgerRowsOf(invoice.key).map((row) => [row.accepted, row.reason]),
    [[1, null]],
  );
  assert.equal(sent.length, 2);
  await page.context().close();
});

test('an invoice scanned with the server gone waits on the phone, outlasts a reload, and is credited once when the connection returns', async () => {
  const { city, event, restaurants } = await pointsEdition();
  const restaurant = restaurants[3];
  const invoice = issueNow(event.id, restaurant, 4290, { online: false });
  await camera.show(invoice.code);

  const page = await cameraPage(camera, harness.appOrigin, { cameraGranted: true });
  const context = page.context();
  const { statementNow, shown } = await signInToPoints(page, city.name, event.id, VISITOR);
  // Tries that got no answer leave no response; each answer the server gave is here.
  const answers: number[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/public/qrcode/')) answers.push(response.status());
  });
  const stored = async () =>
    ((await storedEntry(page, QUEUE_ENTRY)) ?? []) as { submission: { qrcode?: string } }[];

  await harness.stopServer();
  try {
    const unanswered = page.waitForEvent('requestfailed', (request) =>
      request.url().endsWith('/public/qrcode/'),
    );
    await page.getByRole('button', { name: SCAN }).click();
    await unanswered;
    await page.getByRole('alert').filter({ hasText: KEPT }).waitFor();
    await page.getByText(ONE_WAITING).waitFor();
    await saveScreenshot(page, 'invoice-queued-message');
    await auditAccessibility(page, 'invoice-queued-message');
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    await page.getByRole('alert').filter({ hasText: KEPT }).waitFor({ state: 'detached' });
    await page.getByText(ONE_WAITING).waitFor();
    await saveScreenshot(page, 'invoice-queued');
    await auditAccessibility(page, 'invoice-queued');
    assert.deepEqual(
      (await stored()).map((kept) => kept.submission.qrcode),
      [invoice.code],
    );

    // The app started again, still with no server: what waits is still there, and says so.
    await page.reload();
    await page.getByRole('heading', { name: 'Seus Pontos' }).waitFor();
    await page.getByText(ONE_WAITING).waitFor();
    await saveScreenshot(page, 'invoice-queued-after-reload');
    await auditAccessibility(page, 'invoice-queued-after-reload');
    assert.equal((await stored()).length, 1);
  } finally {
    await harness.startServer();
  }

  // The server is back, and the app, not told, still holds the invoice.
  assert.equal((await stored()).length, 1);
  // The browser's connection drops and returns, as a phone's would.
  const delivered = page.waitForResponse((response) => response.url().endsWith('/public/qrcode/'));
  await context.setOffline(true);
  await context.setOffline(false);
  assert.equal((await delivered).status(), 200);
  await page.getByText(ONE_WAITING).waitFor({ state: 'detached' });
  const credited = await statementNow();
  const entry = credited.credit[0];
  assert.deepEqual(entry, {
    ...entry,
    type: 'invoice',
    status: true,
    quantity: Math.floor(4290 / 100),
    unityName: restaurant.name,
    amount: 4290,
  });
  assert.equal(credited.credit.length, shown.credit.length + 1);
  // The total on the page follows without being opened again.
  await pointsTotal(page, credited.points).waitFor();
  assert.deepEqual(await stored(), []);

  await openMenuItem(page, 'Extrato de Pontos');
  await page.getByRole('heading', { name: 'Extrato de Pontos' }).waitFor();
  const credits = page.getByLabel('Lista de créditos');
  await statementRow(credits, `+${entry.quantity} Pontos`, restaurant.name, reais(4290)).waitFor();
  assert.equal(await credits.getByText(reais(4290), { exact: true }).count(), 1);
  await saveScreenshot(page, 'invoice-queued-credited');
  await auditAccessibility(page, 'invoice-queued-credited');
  // Once: one row for the key at the server, from the one try that reached it.
  assert.deepEqual(
    ledgerRowsOf(invoice.key).map((row) => [row.accepted, row.reason]),
    [[1, null]],
  );
  assert.deepEqual(answers, [200]);
  await context.close();
});
