/*
 * Walks one visitor through an edition: the tutorial, the signed-in event home, the pages behind
 * the side menu, and logout. Expected titles, texts and points come from the server's own answers,
 * so the test follows the seeded data. The steps depend on each other: the city choice leads to
 * the tutorial, the session is stored once the login page shows, and the token from that session
 * is tried again at the end to see that logout reached the server.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { EventDocument, LocaleList, Statement } from '../server/contract';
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

/** The first sentence of plain text inside an HTML document. */
const firstWordsOf = (html: string) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .split(' ')
    .slice(0, 4)
    .join(' ');

/**
 * Expects the drawer to be open already; `openMenuItem` opens it first.
 */
async function chooseMenuItem(page: Page, label: string) {
  await page.getByRole('menuitem', { name: label }).click();
  // The drawer slides off to the left before the page under it is looked at.
  await page.waitForFunction((name) => {
    // Done when the item has left the document or its right edge is at or beyond the window's left
    // side. An item 200 wide at x = -200 has its right edge at 0 and counts as gone.
    const item = document.querySelector(`[role="menuitem"][aria-label="${name}"]`);
    return item === null || item.getBoundingClientRect().right <= 0;
  }, label);
}

async function openMenuItem(page: Page, label: string) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await chooseMenuItem(page, label);
}

test('tutorial, then a signed-in subscriber reads the event home, its pages, and signs out', async () => {
  const locales = await harness.getJson<LocaleList>('/public/locale');
  const city = locales.locale[0];
  const event = await harness.getJson<EventDocument>(
    `/public/event/${city.slug}/${city.event.at(-1)!.slug}`,
  );
  const page = await newUserPage(harness.browser);

  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: city.name }).click();

  // Sponsor slides first, then the event's pictures, "Iniciar" only on the last.
  const slideTitles = [
    ...locales.masterSponsorship.map((group) => group.label),
    ...event.images.filter((image) => image.type === 'screen').map((image) => image.title),
  ];
  const slider = page.getByTestId('tutorial-slides');
  for (const [index, title] of slideTitles.entries()) {
    // Moves the slider by whole widths instead of swiping: at a width of 400, index 2 scrolls to
    // 800. The wait for the title then shows that the right slide is there.
    await slider.evaluate((element, at) => {
      element.scrollLeft = element.clientWidth * at;
    }, index);
    await page.getByText(title, { exact: true }).waitFor();
    const button = index === slideTitles.length - 1 ? 'Iniciar' : 'Pular';
    await page.getByRole('button', { name: button }).first().waitFor();
    if (index === 0) {
      await saveScreenshot(page, 'tutorial-sponsors');
      await auditAccessibility(page, 'tutorial-sponsors');
    }
  }
  await saveScreenshot(page, 'tutorial-last');
  await auditAccessibility(page, 'tutorial-last');
  // The last slide offers "Iniciar", so the test returns to the first one to leave the tutorial
  // through "Pular".
  await slider.evaluate((element) => {
    element.scrollLeft = 0;
  });
  await page.getByRole('button', { name: 'Pular' }).first().click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();

  const session = await signInAtServer(harness.serverOrigin);
  // `localStorage` belongs to an origin, so the entries are written while the page is on the app's
  // own. The `goto` after it starts the app again, now with a stored session to find.
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, storedSessionEntries(session));
  await page.goto(harness.appOrigin);

  // The bonus is claimed first, so the title waits for the balance that includes it.
  await page.getByText('Você ganhou', { exact: false }).waitFor();
  // Requested only after the bonus message; an earlier answer could lack the bonus points, and the
  // heading built from it would never appear.
  const statement = await harness.getJson<Statement>(`/public/points/${event.id}`, {
    Authorization: session.token,
  });
  await page.getByRole('heading', { name: `${statement.points} Pontos` }).waitFor();
  await saveScreenshot(page, 'event-home-signed-in');
  await auditAccessibility(page, 'event-home-signed-in');

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  for (const label of ['Pontue', 'Extrato de Pontos', 'Logout']) {
    await page.getByRole('menuitem', { name: label }).waitFor();
  }
  // `count` does not wait, but the signed-in items above have already appeared, so the menu is
  // drawn by now.
  assert.equal(await page.getByRole('menuitem', { name: 'Login' }).count(), 0);
  await saveScreenshot(page, 'side-menu-signed-in');
  await auditAccessibility(page, 'side-menu-signed-in');
  // The drawer is still open from the checks above, so the item is chosen directly.
  await chooseMenuItem(page, 'Regulamento');
  // `firstWordsOf` gives the first four words with the tags replaced by spaces, enough to
  // recognise the server's text on the page.
  await page.getByText(firstWordsOf(event.rules), { exact: false }).first().waitFor();
  await saveScreenshot(page, 'regulation');
  await auditAccessibility(page, 'regulation');

  await openMenuItem(page, 'Perguntas Frequentes');
  await page.getByText(firstWordsOf(event.faq), { exact: false }).first().waitFor();
  await saveScreenshot(page, 'faq');
  await auditAccessibility(page, 'faq');

  await openMenuItem(page, 'Junte & Troque');
  const programme = event.images.filter((image) => image.type === 'background').at(-1)!;
  await page.getByText(programme.title, { exact: true }).last().waitFor();
  await saveScreenshot(page, 'awards');
  await auditAccessibility(page, 'awards');

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('@tvl_token')), null);
  // The test still holds the token the app has just removed from the device. Sending it again
  // separates a session ended at the server, which answers 401, from one merely forgotten by the
  // browser.
  const afterLogout = await fetch(`${harness.serverOrigin}/public/points/${event.id}`, {
    headers: { Authorization: session.token },
  });
  assert.equal(afterLogout.status, 401, 'the server revoked the session');
  await page.context().close();
});
