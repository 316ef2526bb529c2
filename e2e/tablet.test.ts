import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibilityAudit';
import { newUserPage, saveScreenshot } from './support/browser';
import { type Harness, startHarness } from './support/harness';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

/** The kit's readable width (`READABLE_WIDTH` in `src/app/ui/columnWidth.ts`), in CSS pixels. */
const READABLE_WIDTH = 720;
/** The side menu's rule (`DrawerBranch`): the window's width less 80. */
const MENU_SPARE = 80;
/** Rounding of fractional layouts, in CSS pixels. */
const SLACK = 1;

/** Avenida Paulista, among the seeded São Paulo restaurants, so the cards show distances. */
const VISITOR = { latitude: -23.5614, longitude: -46.6559 };

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(element: Locator, what: string): Promise<Box> {
  const box = await element.boundingBox();
  assert.ok(box, `${what} is drawn`);
  return box;
}

/** The page's column holding `content`: the stack keeps the pages under it mounted. */
const columnWith = (page: Page, content: Locator) =>
  page.getByTestId('page-column').filter({ has: content });

/** Fails unless `box` is at most the readable width and has as much room on either side. */
function assertReadableAndCentred(box: Box, screenWidth: number, what: string) {
  assert.ok(
    box.width <= READABLE_WIDTH + SLACK,
    `${what} is ${box.width} wide, over ${READABLE_WIDTH}`,
  );
  const left = box.x;
  const right = screenWidth - (box.x + box.width);
  assert.ok(Math.abs(left - right) <= SLACK, `${what} is off centre: ${left} left, ${right} right`);
}

function assertInside(inner: Box, outer: Box, what: string) {
  assert.ok(
    inner.x >= outer.x - SLACK && inner.x + inner.width <= outer.x + outer.width + SLACK,
    `${what} (${inner.x}–${inner.x + inner.width}) leaves the column (${outer.x}–${outer.x + outer.width})`,
  );
}

/** The column of the page showing `content`, checked; and `parts` of the page inside it. */
async function assertPageInColumn(
  page: Page,
  screenWidth: number,
  content: Locator,
  parts: [Locator, string][],
  what: string,
) {
  const column = await boxOf(columnWith(page, content), `the column of ${what}`);
  assertReadableAndCentred(column, screenWidth, `the column of ${what}`);
  for (const [part, name] of parts) assertInside(await boxOf(part, name), column, name);
}

const SIZES = [
  { width: 820, height: 1180, name: 'upright' },
  { width: 1180, height: 820, name: 'on its side' },
];

for (const size of SIZES) {
  const tag = `tablet-${size.width}x${size.height}`;
  test(`a tablet ${size.name} (${size.width}×${size.height}): the city list, the sign-in, the event home, the side menu, the restaurant list and a restaurant in a centred readable column`, async () => {
    const page = await newUserPage(harness.browser, {
      viewport: { width: size.width, height: size.height },
      isMobile: true,
      hasTouch: true,
      geolocation: VISITOR,
      permissions: ['geolocation'],
    });
    const app = harness.appOrigin;

    // The city list: its own narrow list over the orange, which stays edge to edge.
    await page.goto(app);
    const cities = page.getByRole('button', { name: 'São Paulo' });
    await cities.waitFor();
    const heading = await boxOf(
      page.getByRole('heading', { name: 'Escolha a sua cidade' }),
      'the city heading',
    );
    const city = await boxOf(cities, 'a city button');
    assertReadableAndCentred(city, size.width, 'a city button');
    assertReadableAndCentred(heading, size.width, 'the city heading');
    await saveScreenshot(page, `${tag}-city-list`);
    await auditAccessibility(page, `the city list at ${tag}`);

    // The sign-in, which a new visitor reaches past the tutorial.
    await cities.click();
    await page.getByRole('button', { name: 'Pular' }).first().click();
    const login = page.getByRole('heading', { name: 'Login' });
    await login.waitFor();
    await assertPageInColumn(
      page,
      size.width,
      login,
      [
        [page.getByLabel('E-MAIL/CPF'), 'the e-mail field'],
        [page.getByRole('button', { name: 'Entrar' }), '"Entrar"'],
        [page.getByRole('button', { name: 'Criar Conta' }), '"Criar Conta"'],
      ],
      'the sign-in',
    );
    await saveScreenshot(page, `${tag}-sign-in`);
    await auditAccessibility(page, `the sign-in at ${tag}`);

    // The event home, and the side menu over it at its own width.
    await page.goto(app);
    const restaurants = page.getByRole('button', { name: 'Restaurantes' });
    await restaurants.waitFor();
    await assertPageInColumn(
      page,
      size.width,
      restaurants,
      [
        [restaurants, 'the "Restaurantes" tile'],
        [page.getByRole('button', { name: 'Abrir menu' }), 'the menu button'],
      ],
      'the event home',
    );
    await saveScreenshot(page, `${tag}-event-home`);
    await auditAccessibility(page, `the event home at ${tag}`);

    await page.getByRole('button', { name: 'Abrir menu' }).click();
    const menu = page.getByRole('menu', { name: 'Menu' });
    // Open once the panel has slid fully into view.
    await page.waitForFunction(() => {
      const panel = document.querySelector('[role="menu"]');
      return panel !== null && panel.getBoundingClientRect().left >= 0;
    });
    const panel = await boxOf(menu, 'the side menu');
    assert.equal(Math.round(panel.x), 0, 'the side menu opens from the left edge');
    assert.equal(Math.round(panel.width), size.width - MENU_SPARE, "the side menu's width");
    await saveScreenshot(page, `${tag}-side-menu`);
    await auditAccessibility(page, `the side menu at ${tag}`);
    await page.getByRole('button', { name: 'Fechar menu' }).first().click();
    await page.waitForFunction(() => {
      const item = document.querySelector('[role="menuitem"]');
      return item === null || item.getBoundingClientRect().right <= 0;
    });

    // The restaurant list: cards as wide as the column, their photos and hearts inside it.
    await restaurants.click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByText(' km').first().waitFor();
    const list = page.getByLabel('Lista de restaurantes');
    const firstCard = list.getByRole('button', { name: /^[^:]+$/ }).first();
    await assertPageInColumn(
      page,
      size.width,
      list,
      [
        [page.getByRole('searchbox', { name: 'Buscar restaurante' }), 'the search field'],
        [firstCard, 'the first card'],
        [list.getByRole('button', { name: /: foto 1 de \d+$/ }).first(), "the first card's photo"],
        [list.getByRole('checkbox', { name: /^Favoritar / }).first(), "the first card's heart"],
      ],
      'the restaurant list',
    );
    await saveScreenshot(page, `${tag}-restaurant-list`);
    await auditAccessibility(page, `the restaurant list at ${tag}`);

    // A restaurant's page: its picture keeps to the column too.
    await firstCard.click();
    const about = page.getByRole('tab', { name: 'Sobre' });
    await about.waitFor();
    await assertPageInColumn(
      page,
      size.width,
      about,
      [
        [page.getByTestId('unity-header-picture'), "the restaurant's picture"],
        [about, 'the "Sobre" tab'],
      ],
      'the restaurant page',
    );
    await saveScreenshot(page, `${tag}-restaurant`);
    await auditAccessibility(page, `the restaurant page at ${tag}`);
    await page.context().close();
  });
}
