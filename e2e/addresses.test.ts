/*
 * Drives the web app in a browser to check that an address alone decides which edition and page
 * appear, and that history moves, reloads and shared links agree with it. One harness serves the
 * tests; each reads the expected slugs, names and prices from the server through `edition`, then
 * works in fresh user pages whose contexts it closes at the end. `noteAddresses` has to run before
 * the first `goto`, because it installs a script that only documents loaded later will run, and
 * `seenAddresses` reads the notes of the current document.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type {
  EstablishmentRecord as Restaurant,
  FiltersDocument as Filters,
  LocaleList,
} from '../server/contract';
import { auditAccessibility } from './support/accessibilityAudit';
import { newUserPage, saveScreenshot } from './support/browser';
import { storedEntry } from './support/deviceStore';
import { type Harness, startHarness } from './support/harness';
import { settledCardNames } from './support/restaurantList';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
// `harness` stays unset when `startHarness` rejects; the optional call keeps this hook from adding
// a second error to that one.
after(async () => {
  await harness?.close();
});

/** A city's latest edition, as "city/edition", and its restaurants in name order. */
async function edition(at: number) {
  const { locale } = await harness.getJson<LocaleList>('/public/locale');
  const city = locale[at];
  // The last entry of `city.event` is taken as the latest, so the key depends on the server's
  // order, and the `!` on each city having at least one edition.
  const key = `${city.slug}/${city.event.at(-1)!.slug}`;
  const restaurants = await harness.getJson<Restaurant[]>(`/public/search/${key}`);
  // Portuguese collation puts an accented name beside its plain spelling, "Água" before "Bar" and
  // not after "Z". The tests pick restaurants by index and compare the list's cards against this
  // order.
  restaurants.sort((a, b) => a.name.localeCompare(b.name, 'pt-BR'));
  return { city, key, restaurants };
}

/**
 * Notes every address and page title the tab shows, in order, from the first script on;
 * a reload starts the notes afresh.
 */
async function noteAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenAddresses: string[] }).seenAddresses = seen;
    const note = () => {
      const entry = `${location.pathname}${location.search} | ${document.title}`;
      // Only a repeat of the last entry is dropped, so going from A to B and back to A leaves
      // three notes, while many page changes under one address and title leave one.
      if (seen.at(-1) !== entry) seen.push(entry);
    };
    // A page gets no event for its own `pushState` or `replaceState` calls, so both are wrapped.
    // The original runs first, with the same `this`, so that `location` already holds the new
    // address when the note is taken.
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method];
      history[method] = function (this: History, ...args: Parameters<History['pushState']>) {
        original.apply(this, args);
        note();
      };
    }
    // A title is set by changing text in the document, with no history call. The observer also
    // notes the address after Back or Forward, which call neither wrapped method, once the page's
    // content changes.
    new MutationObserver(note).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    // Notes the address the document was opened at before the app's scripts can replace it. The
    // title is still empty then, so the entry ends right after the bar.
    note();
  });
}

const seenAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenAddresses: string[] }).seenAddresses);

/**
 * Leaves out the origin and keeps the query percent-encoded, so expected paths have to be written
 * in their encoded form too.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

test('a restaurant opened by its address in a fresh tab: the splash, then its page', async () => {
  const { city, key, restaurants } = await edition(0);
  const restaurant = restaurants[2];
  const path = `/${key}/restaurante/${restaurant.slug}`;

  const page = await newUserPage(harness.browser);
  await noteAddresses(page);
  await page.goto(`${harness.appOrigin}${path}`);
  await page.getByTestId('splash').waitFor();
  assert.equal(pathOf(page), path, 'the address stays while the splash runs');
  await saveScreenshot(page, 'address-splash');
  await auditAccessibility(page, 'address-splash');

  await page.getByRole('heading', { name: restaurant.name }).waitFor();
  await page.getByRole('tab').first().waitFor();
  assert.equal(pathOf(page), path);
  assert.equal(await page.title(), `${restaurant.name} · Festival Tavolata`);
  await saveScreenshot(page, 'address-restaurant');
  await auditAccessibility(page, 'address-restaurant');

  const seen = await seenAddresses(page);
  // The bar after the path matters: without it a longer address, such as the same path with a
  // query, would pass as well. Titles may differ, since the splash comes before the restaurant's
  // own title.
  assert.ok(
    seen.every((entry) => entry.startsWith(`${path} |`)),
    `only the restaurant's address was shown: ${seen.join(', ')}`,
  );
  assert.equal(
    await storedEntry(page, '@tvl_active_event'),
    key,
    `the link chose ${city.name}'s edition`,
  );
  await page.context().close();
});

test('Back and Forward move inside the app, and a reload keeps the page and the list filters', async () => {
  const { key, restaurants } = await edition(0);
  const filters = await harness.getJson<Filters>(`/public/filters/${key}`);
  // Takes the first listed price that at least two restaurants share, because `expected[1]` is
  // opened below. If 49.9 matches one restaurant and 69.9 matches three, 69.9 is chosen.
  const price = filters.prices
    .map((entry) => entry.name)
    .find((value) => restaurants.filter((r) => r.lunchPrice === value).length >= 2);
  assert.ok(price !== undefined, 'two restaurants serve lunch at a listed price');
  const expected = restaurants.filter((r) => r.lunchPrice === price);
  // The button and the address write the price differently: 69.9 is "R$69,90" on the button but
  // stays `preco=69.9` in the query.
  const priceLabel = `R$${price.toFixed(2).replace('.', ',')}`;

  const page = await newUserPage(harness.browser);
  await noteAddresses(page);
  await page.goto(`${harness.appOrigin}/${key}/restaurantes`);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByLabel('Lista de restaurantes').waitFor();
  assert.equal(await page.title(), 'Restaurantes · Festival Tavolata');

  await page.getByRole('button', { name: /^Filtro/ }).click();
  await page.getByRole('button', { name: priceLabel }).click();
  await page.getByRole('button', { name: 'Almoço' }).click();
  // The count is part of the button's name, so the pattern accepts "Ver 1 restaurante" as well as
  // "Ver 1.204 restaurantes".
  await page.getByRole('button', { name: /^Ver [\d.]+ restaurantes?$/ }).click();
  // "ç" is the two UTF-8 bytes C3 A7, hence `Almo%C3%A7o`. This is the form `page.url()` returns,
  // so the string serves both the wait here and the later comparisons.
  const listPath = `/${key}/restaurantes?preco=${price}&periodo=Almo%C3%A7o`;
  await page.waitForURL(`**${listPath}`);
  await page.getByRole('button', { name: expected[0].name, exact: true }).waitFor();

  const chosen = expected[1];
  const detailPath = `/${key}/restaurante/${chosen.slug}`;
  await page.getByRole('button', { name: chosen.name, exact: true }).click();
  await page.getByRole('heading', { name: chosen.name }).waitFor();
  assert.equal(pathOf(page), detailPath);

  await page.goBack();
  await page.getByRole('button', { name: chosen.name, exact: true }).waitFor();
  assert.equal(pathOf(page), listPath);
  const namesBack = await settledCardNames(page);
  // Compares as many names as `settledCardNames` returns: with 4 cards read out of 9 expected,
  // those 4 must be the first 4, in order. `filter` kept the name order of `edition`, so no new
  // sort is needed.
  assert.deepEqual(
    namesBack,
    expected.slice(0, namesBack.length).map((r) => r.name),
  );
  await saveScreenshot(page, 'address-back-to-list');
  await auditAccessibility(page, 'address-back-to-list');

  await page.goForward();
  await page.getByRole('heading', { name: chosen.name }).waitFor();
  assert.equal(pathOf(page), detailPath);

  await page.reload();
  await page.getByTestId('splash').waitFor();
  await page.getByRole('heading', { name: chosen.name }).waitFor();
  await page.getByRole('tab').first().waitFor();
  assert.equal(pathOf(page), detailPath);
  // The reloaded document began an empty array, so the list addresses visited earlier are absent
  // and each note can be held to the restaurant's path.
  const seen = await seenAddresses(page);
  assert.ok(
    seen.every((entry) => entry.startsWith(`${detailPath} |`)),
    `the reload showed the splash and then the restaurant, nothing between: ${seen.join(', ')}`,
  );
  await saveScreenshot(page, 'address-reloaded');
  await auditAccessibility(page, 'address-reloaded');

  // The list's history entry is older than the reload: it is opened from its address alone,
  // a new list page, which shows the edition's warning again.
  await page.goBack();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('button', { name: chosen.name, exact: true }).waitFor();
  assert.equal(pathOf(page), listPath);
  const names = await settledCardNames(page);
  assert.deepEqual(
    names,
    expected.slice(0, names.length).map((r) => r.name),
    'the filters are kept',
  );
  await page.getByRole('button', { name: /^Filtro/ }).click();
  // The panel shows the filters in force: the price and the period chosen before the reload.
  for (const chosenOption of [priceLabel, 'Almoço']) {
    const option = page.getByRole('button', { name: chosenOption, exact: true });
    assert.equal(await option.getAttribute('aria-pressed'), 'true', `${chosenOption} is chosen`);
  }
  await saveScreenshot(page, 'address-list-after-reload');
  await auditAccessibility(page, 'address-list-after-reload');
  await page.context().close();
});

test('a restaurant the edition does not list opens the list with a note', async () => {
  const { key } = await edition(0);
  const page = await newUserPage(harness.browser);
  await page.goto(`${harness.appOrigin}/${key}/restaurante/nao-existe`);
  await page.getByText('Restaurante não encontrado').waitFor();
  // The app has left the unknown restaurant's address for the plain list, without any filter in
  // the query.
  assert.equal(pathOf(page), `/${key}/restaurantes`);
  await saveScreenshot(page, 'address-unknown-restaurant');
  await auditAccessibility(page, 'address-unknown-restaurant');
  await page.context().close();
});

test("a link into another city's edition chooses that edition first", async () => {
  const home = await edition(0);
  const other = await edition(1);
  const restaurant = other.restaurants[0];

  const page = await newUserPage(harness.browser);
  // The visitor settles on the home city first, so the link opened below has an earlier choice to
  // override.
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: home.city.name }).click();
  await page.getByRole('button', { name: 'Pular' }).first().waitFor();
  assert.equal(pathOf(page), `/${home.key}/como-funciona`);

  await page.goto(`${harness.appOrigin}/${other.key}/restaurante/${restaurant.slug}`);
  await page.getByRole('heading', { name: restaurant.name }).waitFor();
  await page.getByRole('tab').first().waitFor();
  assert.equal(await storedEntry(page, '@tvl_active_event'), other.key);
  await saveScreenshot(page, 'address-other-edition');
  await auditAccessibility(page, 'address-other-edition');
  await page.context().close();
});

test('share on the web: a copied link, or the browser share sheet where there is one', async () => {
  const { key, restaurants } = await edition(0);
  const restaurant = restaurants[0];
  const address = `${harness.appOrigin}/${key}/restaurante/${restaurant.slug}`;

  // Both permissions are granted up front: the app writes the link and the test reads it back with
  // `readText`, and nobody is there to answer a browser prompt.
  const page = await newUserPage(harness.browser, {
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  await page.goto(address);
  await page.getByRole('heading', { name: restaurant.name }).waitFor();
  await page.getByRole('button', { name: 'Compartilhar restaurante' }).click();
  await page.getByText('Link copiado').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);
  await saveScreenshot(page, 'address-link-copied');
  await auditAccessibility(page, 'address-link-copied');
  await page.context().close();

  const sharing = await newUserPage(harness.browser);
  // A browser with a share sheet, as on phones: it takes what it is handed. Given as text,
  // since the test's own functions carry helpers of the test runner that the page lacks.
  await sharing.addInitScript(`
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data) => { window.shared = data; },
    });
  `);
  await sharing.goto(address);
  await sharing.getByRole('heading', { name: restaurant.name }).waitFor();
  await sharing.getByRole('button', { name: 'Compartilhar restaurante' }).click();
  await sharing.waitForFunction(() => 'shared' in window);
  // A strict comparison of the whole object: an extra field, such as a `text`, would fail it.
  assert.deepEqual(
    await sharing.evaluate(() => (window as unknown as { shared: ShareData }).shared),
    { title: restaurant.name, url: address },
  );
  assert.equal(await sharing.getByText('Link copiado').count(), 0);
  await sharing.context().close();
});
