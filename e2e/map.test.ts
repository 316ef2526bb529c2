/*
 * Drives the app in a real browser through one journey on the restaurant map: all marks, a price
 * filter, a search down to one pin, its card, a reload and the restaurant's own page. What the
 * page shows is measured against lists fetched straight from the harness's server, so the expected
 * counts follow its data and are not written down here. The steps build on each other in a single
 * page, each starting from the filters and view the previous one left. One harness serves the
 * file, started before the test and closed after it.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { newUserPage, saveScreenshot, SCREENSHOT_DIR } from './support/browser';
import { type Harness, startHarness } from './support/harness';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => {
  // If the start failed, `harness` was never assigned; the optional call keeps this hook from
  // adding a second error.
  await harness?.close();
});

interface Restaurant {
  name: string;
  slug: string;
  lunchPrice?: number;
  position?: { lat?: number | null; lon?: number | null } | null;
}

/** Avenida Paulista, in the middle of the seeded São Paulo restaurants. */
const VISITOR = { latitude: -23.5614, longitude: -46.6559 };

/** Restaurants the map marks, as single pins and as the counts of its clusters. */
const markedCount = (page: Page) =>
  page.evaluate(() => {
    const pins = document.querySelectorAll('.tvl-pin').length;
    // A cluster's text is its count, so 3 pins and clusters reading 5 and 4 give 12. Text that is
    // no number would make the sum NaN, which equals no expected count.
    const clustered = [...document.querySelectorAll('.tvl-cluster')].reduce(
      (sum, cluster) => sum + Number(cluster.textContent),
      0,
    );
    return pins + clustered;
  });

/** Waits until every tile in view has arrived and the marks stand still. */
async function mapSettled(page: Page) {
  await page.locator('.leaflet-tile-loaded').first().waitFor();
  // `every` is true of an empty list, hence the length check. `complete` is also true of an image
  // that failed to load, so this shows that loading ended, not that tiles were drawn.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('.leaflet-tile').length > 0 &&
      [...document.querySelectorAll<HTMLImageElement>('.leaflet-tile')].every(
        (tile) => tile.complete,
      ),
  );
}

/** The journey's pictures are looked at beside the others and in the task's own folder. */
async function keepScreenshot(page: Page, name: string) {
  await saveScreenshot(page, name);
  const folder = process.env.MAP_SHOTS_DIR;
  if (folder === undefined) return;
  mkdirSync(folder, { recursive: true });
  copyFileSync(join(SCREENSHOT_DIR, `${name}.png`), join(folder, `${name}.png`));
}

test('see the restaurants on the map, follow a filter, open one from its pin', async () => {
  const locales = await harness.getJson<{
    locale: { slug: string; name: string; event: { slug: string }[] }[];
  }>('/public/locale');
  const city = locales.locale[0];
  const key = `${city.slug}/${city.event.at(-1)!.slug}`;
  const restaurants = await harness.getJson<Restaurant[]>(`/public/search/${key}`);
  // Restaurants lacking either coordinate get no mark, so they are left out of the expected
  // counts.
  const placed = restaurants.filter(({ position }) => Boolean(position?.lat && position?.lon));

  const page = await newUserPage(harness.browser, {
    geolocation: VISITOR,
    permissions: ['geolocation'],
  });
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: city.name }).click();
  await page.getByRole('button', { name: 'Pular' }).first().waitFor();
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: 'Restaurantes' }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  // A distance on the list shows that the visitor's position has arrived before the map is opened.
  await page.getByText(' km').first().waitFor();

  await page.getByRole('button', { name: 'Mapa' }).click();
  await mapSettled(page);
  assert.match(page.url(), /[?&]vista=mapa\b/);
  const tiles = await page
    .locator('.leaflet-tile')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  assert.ok(
    tiles.every((src) => src.startsWith(`${harness.serverOrigin}/media/tiles/`)),
    'the tiles come from the reference server',
  );
  // A failed image has a natural width of 0, so a width of 256 proves that a tile was really
  // decoded.
  assert.ok(
    await page
      .locator('.leaflet-tile-loaded')
      .evaluateAll((images) =>
        images.some((image) => (image as HTMLImageElement).naturalWidth === 256),
      ),
    'the tiles are drawn',
  );
  assert.equal(await markedCount(page), placed.length, 'every placed restaurant is marked');
  // Screen readers pass over the map: the list is their way through the restaurants.
  assert.equal(
    await page
      .locator('.leaflet-container')
      .evaluate((map) => map.closest('[aria-hidden="true"]') !== null),
    true,
  );
  await keepScreenshot(page, 'map-all');

  // A filter narrows the map as it narrows the list.
  const filters = await harness.getJson<{ prices: { name: number }[] }>(`/public/filters/${key}`);
  // Takes the first listed price that some placed restaurant charges for lunch, so `atPrice` holds
  // at least one entry and `chosen` below exists.
  const price = filters.prices
    .map((entry) => entry.name)
    .find((value) => placed.some((r) => r.lunchPrice === value));
  assert.ok(price !== undefined, 'some placed restaurant serves lunch at a listed price');
  const atPrice = placed.filter((r) => r.lunchPrice === price);
  await page.getByRole('button', { name: /^Filtro/ }).click();
  // The label uses a decimal comma: 89.9 becomes "89.90", then "R$89,90".
  await page.getByRole('button', { name: `R$${price.toFixed(2).replace('.', ',')}` }).click();
  await page.getByRole('button', { name: 'Almoço' }).click();
  await page.getByRole('button', { name: /^Ver [\d.]+ restaurantes?$/ }).click();
  // Polls, since the marks may change some time after the tap. The count is written out again
  // because this function runs in the browser, where `markedCount` is out of reach.
  await page.waitForFunction((expected) => {
    const pins = document.querySelectorAll('.tvl-pin').length;
    const clustered = [...document.querySelectorAll('.tvl-cluster')].reduce(
      (sum, cluster) => sum + Number(cluster.textContent),
      0,
    );
    return pins + clustered === expected;
  }, atPrice.length);

  // The search leaves one restaurant: its pin, at street level, opens its card.
  const chosen = atPrice[0];
  await page.getByLabel('Buscar restaurante').fill(chosen.name);
  // `data-pin` carries the encoded slug, so the selector must encode it the same way.
  await page.locator(`.tvl-pin[data-pin="${encodeURIComponent(chosen.slug)}"]`).waitFor();
  assert.equal(await markedCount(page), 1);
  await mapSettled(page);
  await page.locator(`.tvl-pin[data-pin="${encodeURIComponent(chosen.slug)}"]`).click();
  const card = page.getByTestId('map-card');
  await card.getByText(chosen.name, { exact: true }).waitFor();
  await card.getByText(/\d km$/).waitFor();
  await card.getByText(/^(Aberto|Fechado)$/).waitFor();
  await keepScreenshot(page, 'map-card');

  // The map survives a reload, with its filters.
  await page.reload();
  await mapSettled(page);
  // The edition's warning shows at each start until it is told not to.
  await page.getByRole('button', { name: 'Continuar' }).click();
  assert.match(page.url(), /[?&]vista=mapa\b/);
  await page.locator(`.tvl-pin[data-pin="${encodeURIComponent(chosen.slug)}"]`).waitFor();
  await page.locator(`.tvl-pin[data-pin="${encodeURIComponent(chosen.slug)}"]`).click();
  await page.getByTestId('map-card').click();
  await page.getByRole('tab', { name: 'Almoço' }).waitFor();
  await page.getByRole('tab', { name: 'Sobre' }).click();
  await page.getByText('Atendimento').waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-testid="address-map"] img')].some(
      (image) => image.complete && image.naturalWidth === 256,
    ),
  );
  await keepScreenshot(page, 'map-about');
  await page.context().close();
});
