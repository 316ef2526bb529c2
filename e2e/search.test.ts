/*
 * Checks the two ways of narrowing the restaurant list that depend on more than a stored value:
 * the text search, which folds accents and case, and the "open now" filter, which depends on the
 * time. Server and browser are given the same fixed evening, so the opening state in the server's
 * JSON can be compared with the cards on screen. Each test reads the expected restaurants first,
 * opens the list in a fresh browser page and closes that page's context at the end. The second
 * test also moves the browser's clock forward and works out from the same JSON which cards must
 * remain.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { EstablishmentRecord as Restaurant } from '../server/contract';
import { auditAccessibility } from './support/accessibilityAudit';
import { newUserPage, saveScreenshot } from './support/browser';
import { type Harness, startHarness } from './support/harness';
import { allCardNames, cardNames, LIST, nextFrames } from './support/restaurantList';

/**
 * A Friday at half past eight in the evening, in the server's own zone, which its opening
 * hours follow: the dinners have begun, the lunches are over, and some houses stay shut.
 */
const SERVER_TIME = new Date(2026, 10, 20, 20, 30);

let harness: Harness;

before(async () => {
  // The server's clock is set here and the page's in openRestaurantList. Both must use the same
  // moment, or the two sides would disagree on who is open.
  harness = await startHarness({ serverTime: SERVER_TIME });
});
after(async () => {
  await harness?.close();
});

/**
 * Gives the form in which names are both sorted and searched: "Açaí" and "  AÇAÍ " both become
 * "acai".
 */
const nameKey = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
const byName = (a: Restaurant, b: Restaurant) =>
  new Intl.Collator('pt-BR').compare(nameKey(a.name), nameKey(b.name));

/** The restaurants of the city shown first, in the list's name order. */
async function restaurantsOfFirstCity(): Promise<{ city: string; restaurants: Restaurant[] }> {
  const locales = await harness.getJson<{
    locale: { slug: string; name: string; event: { slug: string }[] }[];
  }>('/public/locale');
  const [city] = locales.locale;
  // The city's last event is the edition whose restaurants are searched, so the city needs at
  // least one.
  const key = `${city.slug}/${city.event.at(-1)!.slug}`;
  const restaurants = (await harness.getJson<Restaurant[]>(`/public/search/${key}`)).sort(byName);
  return { city: city.name, restaurants };
}

/** A new visitor whose device clock agrees with the server's, on the restaurant list. */
async function openRestaurantList(city: string): Promise<Page> {
  const page = await newUserPage(harness.browser);
  // The list works out the opening state of each minute from the device's clock.
  await page.clock.install({ time: SERVER_TIME });
  // The clock has to be in place before this first load, so the app's code starts on the set time.
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: city }).click();
  await page.getByRole('button', { name: 'Pular' }).first().waitFor();
  // Opening the app's address a second time, with the city now chosen, leads to the event home and
  // its "Restaurantes" button.
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: 'Restaurantes' }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByLabel('Lista de restaurantes').waitFor();
  return page;
}

test('search restaurants by name: without accents, in capitals, cleared, and none found', async () => {
  const { city, restaurants } = await restaurantsOfFirstCity();
  const withAcai = restaurants.filter((r) => nameKey(r.name).includes('acai')).map((r) => r.name);
  assert.ok(withAcai.length > 0, 'a seeded restaurant is called Açaí');
  // Each match is spelled with its accents, so the plain "acai" typed below can find them just by
  // folding.
  assert.ok(withAcai.every((name) => name.includes('Açaí')));

  const page = await openRestaurantList(city);
  const field = page.getByRole('searchbox', { name: 'Buscar restaurante' });
  assert.equal(await field.getAttribute('placeholder'), 'Buscar restaurante');

  // Types letter by letter, as a visitor would, where fill sets the whole value at once.
  await field.pressSequentially('acai');
  // The Açaí houses are on the full list already: wait for one of the others to go.
  const other = restaurants.find((r) => !withAcai.includes(r.name));
  assert.ok(other, 'some seeded restaurant is not called Açaí');
  await page.getByRole('button', { name: other.name, exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(await allCardNames(page), withAcai);
  await saveScreenshot(page, 'search-acai');
  await auditAccessibility(page, 'the restaurant list, searched');

  await field.fill('  AÇAÍ ');
  // The result should be the same list as before, so no card comes or goes to wait for. A few
  // frames give the new text time to act.
  await nextFrames(page);
  assert.deepEqual(await allCardNames(page), withAcai);

  await page.getByRole('button', { name: 'Limpar busca' }).click();
  assert.equal(await field.inputValue(), '');
  await page.getByRole('button', { name: restaurants[0].name, exact: true }).waitFor();
  assert.deepEqual(
    await cardNames(page).then((names) => names.slice(0, 3)),
    restaurants.slice(0, 3).map((r) => r.name),
  );

  // Emptying the field is checked through the other control too, the one offered when nothing
  // matches.
  await field.fill('nenhum restaurante tem este nome');
  await page.getByText('Nenhum restaurante encontrado').waitFor();
  await saveScreenshot(page, 'search-nothing-found');
  await page.getByRole('button', { name: 'Limpar filtros' }).click();
  await page.getByRole('button', { name: restaurants[0].name, exact: true }).waitFor();
  assert.equal(await field.inputValue(), '');
  await page.context().close();
});

test('"Aberto agora" keeps the restaurants open at this minute, and follows the clock', async () => {
  const { city, restaurants } = await restaurantsOfFirstCity();
  // The server worked out these states at SERVER_TIME, so they hold for the start of the test,
  // before the clock is moved.
  const open = restaurants.filter((r) => r.openingInfo.opened).map((r) => r.name);
  // With all open or none open, the filter could do nothing and still pass.
  assert.ok(open.length > 0 && open.length < restaurants.length, 'some are open, some not');

  const page = await openRestaurantList(city);
  await page.getByRole('button', { name: 'Filtro' }).click();
  await page.getByRole('button', { name: 'Aberto agora' }).click();
  await saveScreenshot(page, 'restaurants-filter-open-now');
  await auditAccessibility(page, 'the filter panel, "Aberto agora" chosen');
  // The panel counts its choice as the list will show it.
  const count = open.length === 1 ? 'Ver 1 restaurante' : `Ver ${open.length} restaurantes`;
  await page.getByRole('button', { name: count, exact: true }).click();

  // The button's name now carries the number of active filters, which shows that the panel's
  // choice was applied.
  await page.getByRole('button', { name: 'Filtro, 1 ativo', exact: true }).waitFor();
  await page.getByRole('button', { name: open[0], exact: true }).waitFor();
  assert.deepEqual(await allCardNames(page), open);
  const list = page.getByLabel('Lista de restaurantes');
  // The badges say when the state next changes ("Aberto · fecha às 23:00").
  assert.equal(await list.getByText(/^Fechado( · |$)/).count(), 0);
  assert.ok((await list.getByText(/^Aberto( · |$)/).count()) >= 1);
  await page.locator(LIST).evaluate((element) => (element.scrollTop = 0));
  await saveScreenshot(page, 'restaurants-open-now');
  await auditAccessibility(page, 'the restaurant list, open now, its marker on "Filtro"');

  // The first restaurant to close does so while the list is on screen.
  const closings = restaurants
    .filter((r) => r.openingInfo.opened && r.openingInfo.changesAt !== undefined)
    .map((r) => Date.parse(r.openingInfo.changesAt!));
  // At least one open restaurant must have a changesAt, since Math.min of no values is Infinity.
  const firstClosing = Math.min(...closings);
  // Half a minute past the closing leaves no doubt about the boundary: a closing at 22:00 is
  // checked at 22:00:30.
  const later = firstClosing + 30_000;
  const stillOpen = restaurants
    .filter((r) => {
      const changesAt = r.openingInfo.changesAt;
      const changed = changesAt !== undefined && Date.parse(changesAt) <= later;
      // A restaurant is open later if exactly one of the two holds: open and unchanged stays, open
      // and changed goes, closed and changed comes in. This counts one change for each restaurant
      // up to that moment.
      return r.openingInfo.opened !== changed;
    })
    .map((r) => r.name);
  // More must close than open by then, as the count has to drop.
  assert.ok(stillOpen.length < open.length);
  // fastForward takes a duration, not a moment, so the page's own current time is subtracted. That
  // clock has run on since it was installed.
  await page.clock.fastForward(later - (await page.evaluate(() => Date.now())));
  // Waits for the first card due to disappear, so the names are not read before the list has
  // reacted.
  await page
    .getByRole('button', { name: open.find((name) => !stillOpen.includes(name)), exact: true })
    .waitFor({ state: 'detached' });
  assert.deepEqual(await allCardNames(page), stillOpen);
  await page.context().close();
});
