import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { issueCode, issuerOf } from '../server/testing/invoices';
import { auditAccessibility } from './support/accessibilityAudit';
import { newUserPage, saveScreenshot } from './support/browser';
import { type Harness, startHarness } from './support/harness';
import { signInAtServer, storedSessionEntries } from './support/session';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

interface LocaleList {
  locale: { name: string; slug: string; event: { slug: string }[] }[];
}
interface StatementEntry {
  createdAt: string;
  type: string;
  status: boolean;
  quantity: number;
  pointRejection: { name: string } | null;
}
interface Statement {
  points: number;
  credit: StatementEntry[];
  debit: StatementEntry[];
}

// Three hours behind UTC: an entry made late in the evening there is dated the day before in UTC.
const TIME_ZONE = 'America/Sao_Paulo';

const getJson = async <T>(path: string, headers: Record<string, string> = {}) =>
  (await (await fetch(`${harness.serverOrigin}${path}`, { headers })).json()) as T;

/** The day as the statement writes it, on a phone set to that zone. */
const localDay = (createdAt: string) =>
  new Intl.DateTimeFormat('pt-BR', {
    timeZone: TIME_ZONE,
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(new Date(createdAt));

test('a subscriber reads the credits, a refused invoice with its reason, and the debits', async () => {
  const city = (await getJson<LocaleList>('/public/locale')).locale[0];
  const eventSlug = city.event.at(-1)!.slug;
  const event = await getJson<{ id: number }>(`/public/event/${city.slug}/${eventSlug}`);
  const [restaurant] = await getJson<{ slug: string }[]>(
    `/public/search/${city.slug}/${eventSlug}`,
  );
  const session = await signInAtServer(harness.serverOrigin);
  // The server keeps whole seconds or better; nothing of ours is older than this.
  const started = Date.now() - 1000;

  // The same invoice twice, as the scanner would send it: credited once, then refused.
  const qrcode = issueCode(harness.dataDir, issuerOf(harness.dataDir, event.id, restaurant.slug), {
    issuedAt: new Date(),
    totalCents: 8750,
    online: false,
  });
  for (const expected of [200, 200]) {
    const answer = await fetch(`${harness.serverOrigin}/public/qrcode/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: session.token },
      body: JSON.stringify({ eventId: event.id, event: eventSlug, locale: city.slug, qrcode }),
    });
    assert.equal(answer.status, expected);
  }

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

  const statement = await getJson<Statement>(`/public/points/${event.id}`, {
    Authorization: session.token,
  });
  // Beside the seeded history: the bonus, the credited invoice and its refused repeat.
  const ours = statement.credit.filter((entry) => Date.parse(entry.createdAt) >= started);
  assert.deepEqual(ours.map((entry) => [entry.type, entry.status]).sort(), [
    ['invoice', false],
    ['invoice', true],
    ['subscriber', true],
  ]);
  const credited = ours.find((entry) => entry.type === 'invoice' && entry.status)!;
  const refused = ours.find((entry) => !entry.status)!;
  const invoices = statement.credit.filter((entry) => entry.type !== 'subscriber');
  const [redeemed] = statement.debit;
  assert.ok(redeemed, 'the seeded history holds a redeemed prize');

  await page.getByText('Meu id').waitFor();
  await page.getByText(String(session.user.id), { exact: true }).waitFor();
  await page.getByText('Meus Pontos').waitFor();
  await page.getByText(String(statement.points), { exact: true }).waitFor();
  const credits = page.getByLabel('Lista de créditos');
  assert.equal(await credits.getByText('Nota Fiscal', { exact: true }).count(), invoices.length);
  await credits.getByText('Pontos Assinantes', { exact: true }).waitFor();
  await credits.getByText(`${credited.quantity} Pontos`, { exact: true }).first().waitFor();
  await credits.getByText(refused.pointRejection!.name, { exact: true }).waitFor();
  await credits.getByText(localDay(credited.createdAt), { exact: true }).first().waitFor();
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
