import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { issueCode, issuerOf } from '../server/testing/invoices';
import type { EstablishmentRecord, EventDocument, LocaleList, Statement } from '../server/contract';
import { auditAccessibility } from './support/accessibilityAudit';
import { newUserPage, saveScreenshot } from './support/browser';
import { type Harness, startHarness } from './support/harness';
import { reais, statementRow } from './support/invoiceJourney';
import { DEMO_VISITOR, signInAtServer, storedSessionEntries } from './support/session';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => {
  // When startHarness has failed, harness is still undefined; the optional call keeps the teardown
  // from adding an error of its own.
  await harness?.close();
});

// Three hours behind UTC: an entry made late in the evening there is dated the day before in UTC.
const TIME_ZONE = 'America/Sao_Paulo';

/** The day as the statement writes it, on a phone set to that zone. */
const localDay = (createdAt: string) =>
  new Intl.DateTimeFormat('pt-BR', {
    timeZone: TIME_ZONE,
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(new Date(createdAt));

test('a subscriber reads the credits, a refused invoice with its reason, and the debits', async () => {
  const city = (await harness.getJson<LocaleList>('/public/locale')).locale[0];
  const eventSlug = city.event.at(-1)!.slug;
  const event = await harness.getJson<EventDocument>(`/public/event/${city.slug}/${eventSlug}`);
  const restaurants = await harness.getJson<EstablishmentRecord[]>(
    `/public/search/${city.slug}/${eventSlug}`,
  );
  // Not the first ones: the seeded history already holds their invoices.
  const [ours, theirs] = restaurants.slice(-2);
  const session = await signInAtServer(harness.serverOrigin);
  const visitor = await signInAtServer(harness.serverOrigin, {
    username: DEMO_VISITOR.email,
    password: DEMO_VISITOR.password,
  });
  // The server keeps whole seconds or better; nothing of ours is older than this.
  const started = Date.now() - 1000;

  /** Sends a QR code as the scanner would, under `token`. */
  const submit = async (token: string, qrcode: string) => {
    const answer = await fetch(`${harness.serverOrigin}/public/qrcode/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ eventId: event.id, event: eventSlug, locale: city.slug, qrcode }),
    });
    return { status: answer.status, body: (await answer.json()) as unknown };
  };
  const issued = (restaurant: { slug: string }, totalCents: number) =>
    issueCode(harness.dataDir, issuerOf(harness.dataDir, event.id, restaurant.slug), {
      issuedAt: new Date(),
      totalCents,
      online: false,
    });

  // The same invoice twice from the subscriber, as a scan sent again after a lost answer
  // would be: the second answer is the first one, and only one row is written.
  const mine = issued(ours, 6320);
  const firstAnswer = await submit(session.token, mine);
  assert.equal(firstAnswer.status, 200);
  assert.deepEqual(await submit(session.token, mine), firstAnswer);
  // An invoice the visitor had credited first: refused to the subscriber.
  const shared = issued(theirs, 5110);
  assert.equal((await submit(visitor.token, shared)).status, 200);
  assert.equal((await submit(session.token, shared)).status, 200);

  const page = await newUserPage(harness.browser, { timezoneId: TIME_ZONE });
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: city.name }).click();
  await page.getByRole('button', { name: 'Pular' }).first().click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, storedSessionEntries(session));
  await page.goto(harness.appOrigin);
  // The event home claims the subscriber bonus: a third credit.
  await page.getByText('Você ganhou', { exact: false }).waitFor();
  // It lies over the foot of the next page for six seconds, then slides down out of sight:
  // the pictures should show the page itself.
  await page.waitForFunction(
    () => {
      const toast = [...document.querySelectorAll('div')].find((element) =>
        element.textContent?.startsWith('Você ganhou'),
      );
      return toast === undefined || toast.getBoundingClientRect().top >= window.innerHeight;
    },
    undefined,
    { timeout: 15000 },
  );

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: 'Extrato de Pontos' }).click();
  await page.getByRole('heading', { name: 'Extrato de Pontos' }).waitFor();
  await page.getByText('Pontos Assinantes').waitFor();

  const statement = await harness.getJson<Statement>(`/public/points/${event.id}`, {
    Authorization: session.token,
  });
  // Beside the seeded history: the bonus, the credited invoice, once, and the one refused.
  const recent = statement.credit.filter((entry) => Date.parse(entry.createdAt) >= started);
  assert.deepEqual(recent.map((entry) => [entry.type, entry.status]).sort(), [
    ['invoice', false],
    ['invoice', true],
    ['subscriber', true],
  ]);
  const credited = recent.find((entry) => entry.type === 'invoice' && entry.status)!;
  const refused = recent.find((entry) => !entry.status)!;
  assert.deepEqual([credited.quantity, credited.amount, credited.unityName], [63, 6320, ours.name]);
  assert.deepEqual(
    [refused.pointRejection?.name, refused.amount, refused.unityName],
    ['Nota fiscal já utilizada', 5110, theirs.name],
  );
  const invoices = statement.credit.filter((entry) => entry.type !== 'subscriber');
  const [redeemed] = statement.debit;
  assert.ok(redeemed, 'the seeded history holds a redeemed prize');

  await page.getByText('Meu id').waitFor();
  await page.getByText(String(session.user.id), { exact: true }).waitFor();
  await page.getByText('Meus Pontos').waitFor();
  await page.getByText(String(statement.points), { exact: true }).waitFor();
  const credits = page.getByLabel('Lista de créditos');
  await credits.getByText('Pontos Assinantes', { exact: true }).waitFor();
  // A credit reads as a gain, with the restaurant and the invoice total under it.
  const creditRow = statementRow(
    credits,
    localDay(credited.createdAt),
    `+${credited.quantity} Pontos`,
    ours.name,
    reais(credited.amount!),
  );
  await creditRow.waitFor();
  assert.equal(await creditRow.getByText('Recusada', { exact: true }).count(), 0);
  // A refusal is marked as one, says why, and earned nothing.
  const refusedRow = statementRow(
    credits,
    localDay(refused.createdAt),
    'Recusada',
    refused.pointRejection!.name,
    '0 Pontos',
  );
  await refusedRow.waitFor();
  assert.equal(await credits.getByText('Nota Fiscal', { exact: true }).count(), invoices.length);
  assert.equal(
    await credits.getByText('Recusada', { exact: true }).count(),
    invoices.filter((entry) => !entry.status).length,
  );
  // The invoice sent twice is one row.
  assert.equal(await credits.getByText(reais(credited.amount!), { exact: true }).count(), 1);
  assert.equal(
    await page.getByRole('tab', { name: 'CRÉDITOS' }).getAttribute('aria-selected'),
    'true',
  );
  await saveScreenshot(page, 'extract-credits');
  await auditAccessibility(page, 'extract-credits');

  await page.getByRole('tab', { name: 'DÉBITOS' }).click();
  await page.locator('[role="tab"][aria-label="DÉBITOS"][aria-selected="true"]').waitFor();
  const debits = page.getByLabel('Lista de débitos');
  await debits.getByText(`${redeemed.quantity} Pontos`, { exact: true }).waitFor();
  await debits.getByText(localDay(redeemed.createdAt), { exact: true }).waitFor();
  await saveScreenshot(page, 'extract-debits');
  await auditAccessibility(page, 'extract-debits');
  await page.context().close();
});
