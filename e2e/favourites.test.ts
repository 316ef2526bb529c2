import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import type {
  EstablishmentRecord as Restaurant,
  FavouriteList,
  LocaleList,
} from '../server/contract';
import { auditAccessibility } from './support/accessibilityAudit';
import { newUserPage, saveScreenshot } from './support/browser';
import { type Harness, startHarness } from './support/harness';
import { DEMO_VISITOR } from './support/session';
import { openRestaurants, passWarning } from './support/restaurantList';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

const PROMPT = 'Entre na sua conta para guardar seus restaurantes favoritos.';
const EMPTY =
  'Você ainda não tem favoritos. Toque no coração de um restaurante para guardá-lo aqui.';

const heart = (page: Page, name: string) =>
  page.getByRole('checkbox', { name: `Favoritar ${name}`, exact: true });

/** The slugs the server holds as the signed-in visitor's favourites. */
async function serverFavourites(page: Page): Promise<string[]> {
  const token = await page.evaluate(() => localStorage.getItem('@tvl_token'));
  assert.ok(token, 'a session is stored');
  const list = await harness.getJson<FavouriteList>('/public/favorite', { authorization: token });
  return list.map((entry) => entry.unity).sort();
}

/** Resolves with the statuses of the next `count` switches the app sends, once all are answered. */
function switchesAnswered(page: Page, count: number): Promise<number[]> {
  return new Promise((resolve) => {
    const statuses: number[] = [];
    const listen = (response: Response) => {
      if (!response.url().endsWith('/public/favorite/')) return;
      statuses.push(response.status());
      if (statuses.length < count) return;
      page.off('response', listen);
      resolve(statuses);
    };
    page.on('response', listen);
  });
}

async function openMenuItem(page: Page, label: string) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: label }).click();
  // The drawer slides off to the left before the page under it is looked at.
  await page.waitForFunction((name) => {
    const item = document.querySelector(`[role="menuitem"][aria-label="${name}"]`);
    return item === null || item.getBoundingClientRect().right <= 0;
  }, label);
}

/** The list from the event home. */
test('a visitor is offered sign-in at a heart, then keeps a favourite through a reload and lets it go', async () => {
  const locales = await harness.getJson<LocaleList>('/public/locale');
  const city = locales.locale[0];
  const key = `${city.slug}/${city.event.at(-1)!.slug}`;
  const restaurants = await harness.getJson<Restaurant[]>(`/public/search/${key}`);
  const collator = new Intl.Collator('pt-BR');
  const [first, second] = restaurants.sort((a, b) => collator.compare(a.name, b.name));

  // Located, so that the cards of "Favoritos" can be seen to keep the list's distances.
  const page = await newUserPage(harness.browser, {
    geolocation: { latitude: -23.5614, longitude: -46.6559 },
    permissions: ['geolocation'],
  });
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: city.name }).click();
  await page.getByRole('button', { name: 'Pular' }).first().waitFor();
  await page.goto(harness.appOrigin);
  await openRestaurants(page, first.name);

  // Not signed in: the heart stays empty and sign-in is offered.
  await heart(page, first.name).click();
  await page.getByText(PROMPT).waitFor();
  assert.equal(await heart(page, first.name).isChecked(), false);
  await saveScreenshot(page, 'favourites-sign-in-offer');
  await auditAccessibility(page, 'the sign-in offer of a heart');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByLabel('E-MAIL/CPF').fill(DEMO_VISITOR.email);
  await page.getByLabel('SENHA', { exact: true }).fill(DEMO_VISITOR.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('button', { name: 'Restaurantes' }).waitFor();

  // Signed in: the heart fills at once, and the server follows.
  await openRestaurants(page, first.name);
  let answered = switchesAnswered(page, 1);
  await heart(page, first.name).click();
  assert.equal(await heart(page, first.name).isChecked(), true);
  assert.deepEqual(await answered, [200]);
  assert.deepEqual(await serverFavourites(page), [first.slug]);

  // A quick double tap leaves it as it was, on the screen and on the server: the second
  // switch is sent once the first is answered.
  answered = switchesAnswered(page, 2);
  await heart(page, second.name).dblclick();
  assert.deepEqual(await answered, [200, 200]);
  assert.equal(await heart(page, second.name).isChecked(), false);
  assert.deepEqual(await serverFavourites(page), [first.slug]);
  await saveScreenshot(page, 'favourites-list-hearts');

  // After a reload the favourite is found under "Favoritos", and its page shows it filled.
  await page.reload();
  await passWarning(page, first.name);
  assert.equal(await heart(page, first.name).isChecked(), true);
  // The first card is the favourite's, and the first distance on the page is its own.
  const listDistance = await page.getByText(/ km$/).first().textContent();
  await openMenuItem(page, 'Favoritos');
  await page.getByRole('heading', { name: 'Favoritos' }).waitFor();
  const favouritesList = page.getByLabel('Lista de favoritos');
  await favouritesList.getByRole('button', { name: first.name, exact: true }).waitFor();
  assert.equal(await favouritesList.getByRole('checkbox').count(), 1);
  assert.equal(await favouritesList.getByText(/ km$/).textContent(), listDistance);
  assert.equal(await heart(page, first.name).isChecked(), true);
  await saveScreenshot(page, 'favourites');
  await auditAccessibility(page, '"Favoritos"');

  await favouritesList.getByRole('button', { name: first.name, exact: true }).click();
  await page.getByRole('tab', { name: 'Sobre' }).waitFor();
  assert.equal(await heart(page, first.name).isChecked(), true);
  await saveScreenshot(page, 'favourites-detail');
  await page.getByRole('button', { name: 'Voltar' }).click();

  // Let go of it: the card leaves the page, and the server forgets it.
  answered = switchesAnswered(page, 1);
  await heart(page, first.name).click();
  await page.getByText(EMPTY).waitFor();
  assert.deepEqual(await answered, [200]);
  assert.deepEqual(await serverFavourites(page), []);
  await saveScreenshot(page, 'favourites-empty');
  await auditAccessibility(page, '"Favoritos" without favourites');

  // Signed out, the menu has no "Favoritos".
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: 'Login' }).waitFor();
  assert.equal(await page.getByRole('menuitem', { name: 'Favoritos' }).count(), 0);
  await page.context().close();
});
