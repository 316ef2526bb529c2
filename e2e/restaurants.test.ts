/*
 * Walks one visitor with a known position through the restaurant list, its filter panel, a
 * restaurant's detail page, the map and back to the list. The expected names, prices and hours are
 * read as JSON from the same running server first, then compared with what the screens show. The
 * steps form one chain: the filter set on the list and the scroll position left there are checked
 * again after the detail page closes.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type {
  EstablishmentRecord as Restaurant,
  FiltersDocument as Filters,
  UnitDocument as Unit,
} from '../server/contract';
import { auditAccessibility } from './support/accessibilityAudit';
import { newUserPage, saveScreenshot } from './support/browser';
import { type Harness, startHarness } from './support/harness';
import { allCardNames, cardNames, LIST } from './support/restaurantList';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => {
  // The harness is still undefined here when startHarness failed, hence the optional call.
  await harness?.close();
});

/** Avenida Paulista, in the middle of the seeded São Paulo restaurants. */
const VISITOR = { latitude: -23.5614, longitude: -46.6559 };

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the marks, so "Açaí" becomes "acai".
 */
const nameKey = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
const byName = (a: Restaurant, b: Restaurant) =>
  new Intl.Collator('pt-BR').compare(nameKey(a.name), nameKey(b.name));

test('browse the restaurants near the visitor, filter them, and open one', async () => {
  const locales = await harness.getJson<{
    locale: { slug: string; name: string; event: { slug: string }[] }[];
  }>('/public/locale');
  const city = locales.locale[0];
  // The last event of the city is the edition under test. The city must have at least one, as the
  // slug is read without a check.
  const key = `${city.slug}/${city.event.at(-1)!.slug}`;
  const restaurants = (await harness.getJson<Restaurant[]>(`/public/search/${key}`)).sort(byName);
  const filters = await harness.getJson<Filters>(`/public/filters/${key}`);

  const page = await newUserPage(harness.browser, {
    geolocation: VISITOR,
    permissions: ['geolocation'],
  });
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: city.name }).click();
  // Wait for the tutorial before leaving, so that the city choice has taken effect when the app is
  // opened again.
  await page.getByRole('button', { name: 'Pular' }).first().waitFor();
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: 'Restaurantes' }).click();

  // The edition's warning comes first, once.
  await page.getByRole('button', { name: 'Continuar' }).click();

  // A distance on a card shows that the granted position has reached the list. The expected order
  // stays by name all the same.
  await page.getByText(' km').first().waitFor();
  const firstNames = await cardNames(page);
  assert.ok(firstNames.length >= 3, 'at least three cards are drawn');
  // The list may draw just its first cards, so the drawn names are compared with an equally long
  // start of the sorted list.
  assert.deepEqual(
    firstNames,
    restaurants.slice(0, firstNames.length).map((r) => r.name),
  );
  await saveScreenshot(page, 'restaurants-list');
  await auditAccessibility(page, 'restaurants-list');

  const lunchAt = (price: number) => restaurants.filter((r) => r.lunchPrice === price);
  // Takes the first listed price that some restaurant charges for lunch, so the filtered list
  // can't be empty.
  const price = filters.prices
    .map((entry) => entry.name)
    .find((value) => lunchAt(value).length > 0);
  assert.ok(price !== undefined, 'some restaurant serves lunch at a listed price');
  // A price of 54.9 gives "54.90" from toFixed and then the label "R$54,90".
  const priceLabel = `R$${price.toFixed(2).replace('.', ',')}`;

  await page.getByRole('button', { name: 'Filtro' }).click();
  await page.getByRole('radio', { name: 'Mais próximos primeiro' }).waitFor();
  await page.getByRole('button', { name: priceLabel }).click();
  await page.getByRole('button', { name: 'Almoço' }).click();
  await saveScreenshot(page, 'restaurants-filter');
  await auditAccessibility(page, 'restaurants-filter');
  // The apply control reads the count of the choice.
  await page.getByRole('button', { name: /^Ver [\d.]+ restaurantes?$/ }).click();

  // Filtering keeps the name order of the sorted list, so these names can be compared position by
  // position.
  const expected = lunchAt(price).map((r) => r.name);
  await page.getByRole('button', { name: expected[0], exact: true }).waitFor();
  assert.deepEqual(await allCardNames(page), expected);

  // Leave the list part-way down, to find it there again after the detail page.
  const chosen = lunchAt(price)[Math.min(3, expected.length - 1)];
  // The chosen one is the fourth match, or the last when there are fewer: with two matches the
  // index is min(3, 1) = 1.
  await page.getByRole('button', { name: chosen.name, exact: true }).scrollIntoViewIfNeeded();
  const scrolledTo = await page.locator(LIST).evaluate((list) => list.scrollTop);

  const unit = await harness.getJson<Unit>(`/public/unity/${key}/${chosen.slug}`);
  await page.getByRole('button', { name: chosen.name, exact: true }).click();
  await page.getByRole('tab', { name: 'Almoço' }).waitFor();
  await saveScreenshot(page, 'restaurant-detail');
  await auditAccessibility(page, 'restaurant-detail');

  await page.getByRole('tab', { name: 'Sobre' }).click();
  await page.getByText('Atendimento').waitFor();
  const [firstPeriod] = unit.openingPeriods;
  // Cutting the last three characters drops the seconds: 12:00:00 and 15:00:00 read "12:00 às
  // 15:00".
  const hoursLine = `${firstPeriod.start.slice(0, -3)} às ${firstPeriod.end.slice(0, -3)}`;
  await page.getByText(hoursLine, { exact: true }).first().waitFor();
  await page.getByText(unit.phone, { exact: true }).waitFor();
  await saveScreenshot(page, 'restaurant-about');
  await auditAccessibility(page, 'restaurant-about');

  // The wait starts before the click and is awaited after it. Started later, it could miss the new
  // page's event.
  const mapPage = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Ver no mapa' }).click();
  const opened = await mapPage;
  assert.equal(
    opened.url(),
    `${harness.webMapUrl}maps/@${unit.latitude},${unit.longitude}?q=${encodeURIComponent(unit.name)}`,
  );
  await opened.close();

  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: chosen.name, exact: true }).waitFor();
  // The offset must equal the one read before the detail page opened, to the pixel.
  assert.equal(await page.locator(LIST).evaluate((list) => list.scrollTop), scrolledTo);
  assert.deepEqual(await allCardNames(page), expected, 'the filters survive the detail page');
  await page.context().close();
});
