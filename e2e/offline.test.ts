/*
 * Follows one visitor through a loss of connection in a single ordered journey. The online part
 * fills the app's stored copies, the page's clock then makes them stale, and the network is cut,
 * so the pages visited afterwards must fall back on those copies and show the band. A count of the
 * app's log messages proves that the copies were really used. Each step relies on the storage and
 * the open page left by the one before, so the order cannot change.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { EstablishmentRecord as Restaurant, LocaleList } from '../server/contract';
import { auditAccessibility } from './support/accessibilityAudit';
import { newUserPage, saveScreenshot } from './support/browser';
import { type Harness, startHarness } from './support/harness';
import { openRestaurants } from './support/restaurantList';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

const band = (page: Page) => page.getByRole('status', { name: 'Sem conexão' });
/**
 * Exact, so a restaurant whose name is contained in another's still gives a single match.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the list from the event home; the edition's warning, when shown, is closed first. */
test('offline, the event home, the list and a restaurant opened before show what was kept under "Sem conexão"; back online the band goes', async () => {
  const locales = await harness.getJson<LocaleList>('/public/locale');
  const city = locales.locale[0];
  const key = `${city.slug}/${city.event.at(-1)!.slug}`;
  const restaurants = await harness.getJson<Restaurant[]>(`/public/search/${key}`);
  // The journey needs two restaurants in the edition: one to visit while online, one to leave
  // untouched until the network is gone.
  const [opened, neverOpened] = restaurants;

  const page = await newUserPage(harness.browser);
  // The app's debug log says each time a stored copy stands in for a failed download.
  let copiesShown = 0;
  // Matches part of the app's log text; if that wording changes, the count stays at zero and the
  // check on stored copies fails.
  page.on('console', (message) => {
    if (message.text().includes('the stored copy is shown')) copiesShown += 1;
  });
  // The page's clock, so the five minutes of the stored copies can pass at once.
  await page.clock.install();
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: city.name }).click();
  // The tutorial is awaited but not clicked through: the city is chosen by then, and loading the
  // origin again leads to the event home.
  await page.getByRole('button', { name: 'Pular' }).first().waitFor();
  await page.goto(harness.appOrigin);
  await openRestaurants(page, opened.name);
  await card(page, opened.name).click();
  // The "Sobre" tab marks a restaurant whose details have arrived, so this wait makes sure there
  // is something to keep for the offline visit.
  await page.getByRole('tab', { name: 'Sobre' }).waitFor();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await card(page, opened.name).waitFor();
  // count() does not wait, so it is meaningful only after the card above has been drawn.
  assert.equal(await band(page).count(), 0, 'no band while online');

  // Stale copies: every page below asks the network first, and the copy stands in.
  await page.clock.fastForward('10:00');
  await page.context().setOffline(true);
  // The list is already open here: the band has to appear without a reload or a click.
  await band(page).waitFor();
  await saveScreenshot(page, 'offline-list-kept');

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: 'Evento' }).click();
  await page.getByRole('button', { name: 'Como Funciona' }).waitFor();
  await band(page).waitFor();
  await saveScreenshot(page, 'offline-event-home');
  await auditAccessibility(page, 'the event home offline');

  // Taken after the event home, so copies shown there do not count towards the two expected below.
  const copiesBefore = copiesShown;
  await openRestaurants(page, opened.name);
  await band(page).waitFor();
  await saveScreenshot(page, 'offline-list');

  await card(page, opened.name).click();
  await page.getByRole('tab', { name: 'Sobre' }).waitFor();
  await band(page).waitFor();
  await saveScreenshot(page, 'offline-restaurant-opened-before');
  // With 3 copies logged before, at least 5 are needed: one for the list, one for the restaurant.
  // More are allowed, since a page may ask for other data too.
  assert.ok(copiesShown >= copiesBefore + 2, 'the list and the restaurant came from stored copies');
  await page.getByRole('button', { name: 'Voltar' }).click();

  // Never opened here: nothing to show, so the page waits, and heals once back online.
  await card(page, neverOpened.name).click();
  await page.getByRole('heading', { name: neverOpened.name }).waitFor();
  await page.getByLabel('Carregando').waitFor();
  await band(page).waitFor();
  // Read after the loading sign and the band are visible; a count taken earlier would be zero even
  // on a page about to show its details.
  assert.equal(await page.getByRole('tab', { name: 'Sobre' }).count(), 0);
  await saveScreenshot(page, 'offline-restaurant-never-opened');

  // Nothing is clicked or reloaded after this, so the tab can appear only if the page asks again
  // by itself.
  await page.context().setOffline(false);
  await page.getByRole('tab', { name: 'Sobre' }).waitFor();
  await band(page).waitFor({ state: 'detached' });
  await saveScreenshot(page, 'offline-restaurant-back-online');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await card(page, opened.name).waitFor();
  assert.equal(await band(page).count(), 0, 'the list lost its band too');
  await page.context().close();
});
