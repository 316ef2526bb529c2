/*
 * Drives the web app in a browser and checks what touch and assistive use depend on: the page
 * language, swipe and text selection styles, control sizes, and the states controls announce. Both
 * tests share one harness, started before them and closed after, and each opens its own page at
 * the app's origin. Within a test the order matters, because each check needs the screen that the
 * clicks before it opened. The second test collects the sizes it measures and prints them at its
 * end.
 */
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
// The optional call matters when startHarness rejects: harness is then still undefined, and the
// startup error is not joined by a second one from here.
after(async () => {
  await harness?.close();
});

/** The smallest target a finger hits reliably, in CSS pixels at a scale of 1. */
const MIN_TARGET = 44;
const sizes: string[] = [];

/**
 * Measures the control's box as laid out on the page. boundingBox gives null for an element that
 * is not visible, so that case fails with its own message. The size is recorded before the check
 * and rounded only for the log: a box 43.6 wide is listed as 44 and still fails.
 */
async function assertTapTarget(control: Locator, name: string) {
  const box = await control.boundingBox();
  assert.ok(box, `${name} is drawn`);
  sizes.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
  assert.ok(
    box.width >= MIN_TARGET && box.height >= MIN_TARGET,
    `${name} is ${box.width}x${box.height}, under ${MIN_TARGET}x${MIN_TARGET}`,
  );
}

/**
 * The callback runs inside the page, where this file's variables do not exist, so the property
 * name travels as an argument.
 */
const cssOf = (control: Locator, property: string) =>
  control.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/**
 * For elements found by a plain selector, such as html and body. evaluate passes a single
 * argument, hence the pair in an array; a selector that matches nothing makes the call throw.
 */
const pageCss = (page: Page, selector: string, property: string) =>
  page.evaluate(
    ([where, name]) => getComputedStyle(document.querySelector(where)!).getPropertyValue(name),
    [selector, property],
  );

test('the page speaks Portuguese and stays put under swipes; interface text is not selected by a drag, typed and reading text is', async () => {
  const page = await newUserPage(harness.browser);
  await page.goto(harness.appOrigin);
  const heading = page.getByRole('heading', { name: 'Escolha a sua cidade' });
  await heading.waitFor();

  assert.equal(await page.evaluate(() => document.documentElement.lang), 'pt-BR');
  assert.equal(await pageCss(page, 'html', 'overscroll-behavior-x'), 'none');
  assert.equal(await pageCss(page, 'body', 'overscroll-behavior-y'), 'none');
  assert.equal(await cssOf(heading, 'user-select'), 'none');

  await page.getByRole('button').first().click();
  await page.getByRole('button', { name: 'Pular' }).first().click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  assert.equal(await cssOf(page.getByLabel('E-MAIL/CPF'), 'user-select'), 'text');

  // The recovery's empty CPF is refused with a toast, which speaks in the app's font.
  await page.getByRole('link', { name: 'esqueci minha senha' }).click();
  await page.getByRole('button', { name: 'Prosseguir' }).click();
  const note = page.getByText('Informe seu CPF');
  await note.waitFor();
  assert.match(await cssOf(note, 'font-family'), /Barlow-Regular/);
  // The toast is dismissed before the menu is opened, so it does not stay over the next steps.
  await page.getByRole('button', { name: 'Fechar' }).click();

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: 'Regulamento' }).click();
  const rules = page.getByText('Do festival', { exact: false }).first();
  await rules.waitFor();
  assert.equal(await cssOf(rules, 'user-select'), 'text');
  assert.equal(
    await cssOf(page.getByRole('heading', { name: 'Regulamento', exact: true }), 'user-select'),
    'none',
  );
});

test('the controls of the header, the filters and the restaurant page are at least 44 by 44 and state what they are set to', async () => {
  // The position and its permission are given up front, so no prompt appears and the list can show
  // the distances awaited below.
  const page = await newUserPage(harness.browser, {
    geolocation: { latitude: -23.5614, longitude: -46.6559 },
    permissions: ['geolocation'],
  });
  await page.goto(harness.appOrigin);
  await page.getByRole('button').first().click();
  await assertTapTarget(page.getByRole('button', { name: 'Pular' }).first(), '"Pular"');
  await page.getByRole('button', { name: 'Pular' }).first().click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await assertTapTarget(page.getByRole('button', { name: 'Mostrar senha' }), 'the password eye');
  await assertTapTarget(
    page.getByRole('link', { name: 'esqueci minha senha' }),
    '"esqueci minha senha"',
  );

  // Loading the origin again in the same browser context keeps what the app stored, so
  // "Restaurantes" can be clicked without choosing a city again.
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: 'Restaurantes' }).click();
  const dontShow = page.getByRole('checkbox', { name: 'Não mostrar esta mensagem novamente' });
  await assertTapTarget(dontShow, "the warning's box");
  // The state is read before and after the click, so an attribute stuck at one value fails one of
  // the two checks.
  assert.equal(await dontShow.getAttribute('aria-checked'), 'false');
  await dontShow.click();
  assert.equal(await dontShow.getAttribute('aria-checked'), 'true');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByText(' km').first().waitFor();
  await assertTapTarget(page.getByRole('button', { name: 'Abrir menu' }), 'the menu button');
  await assertTapTarget(page.getByRole('button', { name: 'Filtro' }), '"Filtro"');

  await page.getByRole('button', { name: 'Filtro' }).click();
  const filters = page.getByRole('dialog', { name: 'Filtros' });
  await filters.getByRole('button', { name: 'Almoço' }).waitFor();
  await assertTapTarget(filters.getByRole('button', { name: 'Fechar' }), 'the filter close');
  const lunch = filters.getByRole('button', { name: 'Almoço' });
  await assertTapTarget(lunch, 'a filter chip');
  assert.equal(await lunch.getAttribute('aria-pressed'), 'false');
  await lunch.click();
  assert.equal(await lunch.getAttribute('aria-pressed'), 'true');
  await saveScreenshot(page, 'accessibility-filter');
  await filters.getByRole('button', { name: 'Fechar' }).click();

  // A card's name is its button; the photo slides are named "<name>: foto n de m".
  const firstName = page
    .getByLabel('Lista de restaurantes')
    .getByRole('button', { name: /^[^:]+$/ })
    .first();
  await assertTapTarget(firstName, "a card's name");
  await firstName.click();
  await page.getByRole('tab', { name: 'Sobre' }).waitFor();
  await assertTapTarget(page.getByRole('button', { name: 'Voltar' }), 'the back button');
  await assertTapTarget(page.getByRole('tab', { name: 'Sobre' }), 'a tab');
  await page.getByRole('tab', { name: 'Sobre' }).click();
  await page.getByTestId('about-page').getByText('Atendimento').waitFor();
  // Waits until the tab reports itself selected; the count after it does not wait, and proves that
  // no other tab is selected as well.
  await page.getByRole('tab', { name: 'Sobre', selected: true }).waitFor();
  assert.equal(await page.getByRole('tab', { selected: true }).count(), 1);
  await assertTapTarget(page.getByRole('button', { name: 'Ver no mapa' }), '"Ver no mapa"');
  await assertTapTarget(page.getByRole('button', { name: 'Ligar' }), '"Ligar"');
  await saveScreenshot(page, 'accessibility-about');
  await auditAccessibility(page, 'the restaurant page, "Sobre"');
  console.log(`tap targets: ${sizes.join(', ')}`);
});
