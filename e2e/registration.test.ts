/*
 * Registers visitors through the real form and confirms on the server that the accounts work. The
 * first test takes the whole way from the city choice to the event home, the second collects the
 * refusals, and the third checks that an impatient second Enter does not send a second request.
 * They share one harness and its data, so new accounts get a generated CPF, and the two that
 * register also get a random part in the e-mail. Each test opens a page of its own and starts with
 * no city chosen.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import type { LocaleList } from '../server/contract';
import { auditAccessibility } from './support/accessibilityAudit';
import { newUserPage, saveScreenshot } from './support/browser';
import { generateCpf, maskCpf } from './support/cpf';
import { type Harness, startHarness } from './support/harness';
import { holdRequests, pressEnterTwice } from './support/heldRequests';
import { signInAtServer } from './support/session';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

/** The seeded visitor who is no subscriber (README's demo accounts). */
const VISITOR = { email: 'visitante@example.com', cpf: '390.533.447-05' };

/**
 * Asked from the server, so the tests click whatever city the seed lists first and do not depend
 * on its name.
 */
async function firstCity() {
  const answer = await fetch(`${harness.serverOrigin}/public/locale`);
  return ((await answer.json()) as LocaleList).locale[0];
}

/** Fills the registration form as a visitor types: digits only into the CPF, the mask adds the rest. */
async function fillForm(
  page: Page,
  fields: { cpf: string; email: string; name: string; password: string },
) {
  const cpf = page.getByRole('textbox', { name: 'CPF', exact: true });
  // pressSequentially adds to what is in the field, so the CPF left by an earlier round has to be
  // cleared first. The fields below use fill, which replaces the old value by itself.
  await cpf.fill('');
  await cpf.pressSequentially(fields.cpf.replace(/\D/g, ''));
  await page.getByRole('textbox', { name: 'E-MAIL', exact: true }).fill(fields.email);
  await page.getByRole('textbox', { name: 'NOME', exact: true }).fill(fields.name);
  await page.getByRole('textbox', { name: 'SENHA', exact: true }).fill(fields.password);
}

test('a new visitor goes through the tutorial, reads the regulation, registers and is signed in on the event home', async () => {
  const city = await firstCity();
  const page = await newUserPage(harness.browser);
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: city.name }).click();

  // The strip reads "Pular" on every slide but the last, which reads "Iniciar".
  const slider = page.getByTestId('tutorial-slides');
  await page.getByRole('button', { name: 'Pular' }).first().waitFor();
  // The browser limits scrollLeft to the furthest position possible, so this lands on the last
  // slide however many there are.
  await slider.evaluate((element) => {
    element.scrollLeft = element.scrollWidth;
  });
  await page.getByRole('button', { name: 'Iniciar' }).click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();

  await page.getByRole('button', { name: 'Criar Conta' }).click();
  await page.getByRole('heading', { name: 'Cadastro' }).waitFor();
  await page.getByText('Assinantes Pervinca e Clube ganham', { exact: false }).waitFor();
  await saveScreenshot(page, 'register');
  await auditAccessibility(page, 'register');

  await page.getByRole('link', { name: 'regulamento' }).click();
  await page.getByRole('heading', { name: 'Regulamento' }).waitFor();
  // The regulation is a document inside an iframe, which page locators do not look into.
  const regulation = page.frameLocator('iframe').locator('body');
  await regulation.waitFor();
  // The computed margin is read inside the frame: 30px above and below, 20px at the sides.
  assert.equal(
    await regulation.evaluate((body) => getComputedStyle(body).margin),
    '30px 20px',
    'the regulation page keeps its margins',
  );
  await saveScreenshot(page, 'register-regulation');
  await auditAccessibility(page, 'register-regulation');
  await page.getByRole('button', { name: 'Voltar' }).click();
  // Coming back has to show the form again, since the checkbox for the regulation is ticked only
  // after reading it.
  await page.getByRole('heading', { name: 'Cadastro' }).waitFor();

  const checkbox = page.getByRole('checkbox', { name: 'Li e aceito o regulamento' });
  assert.equal(await checkbox.getAttribute('aria-checked'), 'false');
  await checkbox.click();
  assert.equal(await checkbox.getAttribute('aria-checked'), 'true');
  const account = {
    cpf: generateCpf(),
    email: `Nova.Visitante+${randomUUID().slice(0, 8)}@Example.com`,
    name: 'Nova Visitante',
    password: 'segredo-novo-1',
  };
  await fillForm(page, account);
  // fillForm typed digits alone, so the dots and the dash found here come from the field's mask.
  assert.equal(
    await page.getByRole('textbox', { name: 'CPF', exact: true }).inputValue(),
    maskCpf(account.cpf),
  );
  await saveScreenshot(page, 'register-filled');
  await auditAccessibility(page, 'register-filled');

  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('button', { name: 'Como Funciona' }).waitFor();
  // A new account starts with no points, and the heading with the total shows that the event home
  // knows who is signed in.
  await page.getByRole('heading', { name: '0 Pontos' }).waitFor();
  assert.ok(await page.evaluate(() => localStorage.getItem('@tvl_token')));
  assert.equal(await page.evaluate(() => localStorage.getItem('@tvl_network')), '');
  await saveScreenshot(page, 'register-event-home');
  await auditAccessibility(page, 'register-event-home');

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).waitFor();
  // count() does not wait; the "Logout" entry awaited above shows that the menu is already drawn.
  assert.equal(await page.getByRole('menuitem', { name: 'Cadastre-se' }).count(), 0);
  await saveScreenshot(page, 'register-side-menu');
  await auditAccessibility(page, 'register-side-menu');

  // The account is real: its e-mail, in any case, and its CPF sign in with the password.
  await signInAtServer(harness.serverOrigin, {
    username: account.email.toLowerCase(),
    password: account.password,
  });
  // The generated CPF is the second name for the same account and must open it with the same
  // password.
  await signInAtServer(harness.serverOrigin, {
    username: account.cpf,
    password: account.password,
  });
  await page.context().close();
});

test('registration refuses a CPF already registered, an invalid CPF and an e-mail already registered', async () => {
  const city = await firstCity();
  const page = await newUserPage(harness.browser);
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: city.name }).click();
  await page.getByRole('button', { name: 'Pular' }).first().click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  // Reaches the form through the side menu, where the other tests use the button on the login
  // page.
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: 'Cadastre-se' }).click();
  await page.getByRole('heading', { name: 'Cadastro' }).waitFor();

  // Pressed with the box unticked and the fields empty: the message about the regulation is the
  // one that must come first.
  await page.getByRole('button', { name: 'Continuar' }).click();
  const notAccepted = page.getByText(
    'Para continuar com o cadastro é necessário aceitar o regulamento',
  );
  await notAccepted.waitFor();
  await saveScreenshot(page, 'register-not-accepted');
  await auditAccessibility(page, 'register-not-accepted');
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  // The closing modal keeps the focus until it is gone, and typing would go nowhere.
  await notAccepted.waitFor({ state: 'detached' });
  await page.getByRole('checkbox', { name: 'Li e aceito o regulamento' }).click();

  // What the refusals have in common. The spread in the loop adds the CPF and the e-mail of the
  // row, so a row goes wrong in a single field.
  const fresh = { name: 'Outra Pessoa', password: DEFAULT_DEMO_PASSWORD };
  // The check digits for 123456789 are 09, so a CPF ending in 00 is invalid. The first two rows
  // can share an e-mail because neither registers it. The last row writes the seeded address in
  // capitals, so it is refused only if case is ignored.
  const refusals = [
    ['cpf-taken', { cpf: VISITOR.cpf, email: 'outra.pessoa@example.com' }, 'CPF já cadastrado'],
    ['cpf-invalid', { cpf: '123.456.789-00', email: 'outra.pessoa@example.com' }, 'CPF inválido'],
    [
      'email-taken',
      { cpf: generateCpf(), email: VISITOR.email.toUpperCase() },
      'E-mail já cadastrado',
    ],
  ] as const;
  for (const [name, fields, message] of refusals) {
    await fillForm(page, { ...fresh, ...fields });
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByText(message, { exact: true }).waitFor();
    await saveScreenshot(page, `register-${name}`);
    await auditAccessibility(page, `register-${name}`);
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    // The next round types into the form behind this message, which must be gone by then for the
    // same reason as above.
    await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
  }
  // getItem gives null for a key that was not set: none of the refused attempts left a session
  // behind.
  assert.equal(await page.evaluate(() => localStorage.getItem('@tvl_token')), null);
  await page.context().close();
});

test('Enter pressed twice in the password while the first registration runs registers with one request', async () => {
  const city = await firstCity();
  const page = await newUserPage(harness.browser);
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: city.name }).click();
  await page.getByRole('button', { name: 'Pular' }).first().click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByRole('button', { name: 'Criar Conta' }).click();
  await page.getByRole('heading', { name: 'Cadastro' }).waitFor();
  await page.getByRole('checkbox', { name: 'Li e aceito o regulamento' }).click();
  const account = {
    cpf: generateCpf(),
    email: `enter.duplo+${randomUUID().slice(0, 8)}@example.com`,
    name: 'Enter Duplo',
    password: 'segredo-novo-2',
  };
  await fillForm(page, account);
  // Installed after the form is filled and before Enter is pressed, so the first registration
  // stays pending while the second press arrives.
  const registrations = await holdRequests(page, 'POST', '/account/user');
  const password = page.getByRole('textbox', { name: 'SENHA', exact: true });
  // Shows that the second press did arrive; otherwise the single request counted below could be
  // due to a lost key press.
  assert.equal(await pressEnterTwice(password, registrations), 2, 'both presses reach the field');
  registrations.release();
  // Waits for the end of the registration before counting, so a second request sent in the
  // meantime would be included.
  await page.getByRole('heading', { name: '0 Pontos' }).waitFor();
  assert.equal(registrations.count(), 1);
  // Signing in with the same data shows that the one request created a usable account.
  await signInAtServer(harness.serverOrigin, {
    username: account.email,
    password: account.password,
  });
  await page.context().close();
});
