/*
 * Signs the demonstration visitor in through the real form and checks the outcome by the screen
 * that follows and by the token in localStorage. Both tests start from an empty store through
 * reachSignIn, and signIn then submits the form without waiting, so each caller waits for the
 * refusal or the home screen it expects. The second test holds the login request open while Enter
 * is pressed again, then counts the requests.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditAccessibility } from './support/accessibilityAudit';
import { newUserPage, saveScreenshot } from './support/browser';
import { type Harness, startHarness } from './support/harness';
import { holdRequests, pressEnterTwice } from './support/heldRequests';
import { DEMO_VISITOR } from './support/session';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

/** From a cleared store: the first city, "Pular" through the tutorial, the sign-in page. */
async function reachSignIn(page: Page) {
  // With nothing stored, the app stops at the city list, whose first button is the first city. A
  // stored city would lead elsewhere.
  await page.goto(harness.appOrigin);
  await page.getByRole('button').first().click();
  await page.getByRole('button', { name: 'Pular' }).first().click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
}

/**
 * Returns right after the click, as the same steps serve refused and accepted sign-ins. The exact
 * label is needed because a label otherwise matches as a substring in either case.
 */
async function signIn(page: Page, username: string, password: string) {
  await page.getByLabel('E-MAIL/CPF').fill(username);
  await page.getByLabel('SENHA', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

async function signOut(page: Page) {
  // The menu has to be closed on entry, since this opens it.
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
}

test('a visitor is refused with the reason, then signs in by e-mail in capitals and by CPF with punctuation', async () => {
  const page = await newUserPage(harness.browser);
  await reachSignIn(page);
  await saveScreenshot(page, 'sign-in');
  await auditAccessibility(page, 'sign-in');

  await signIn(page, DEMO_VISITOR.email, 'not-the-password');
  await page.getByText('Senha incorreta').waitFor();
  await saveScreenshot(page, 'sign-in-wrong-password');
  await auditAccessibility(page, 'sign-in-wrong-password');
  // Without exact, "Fechar" would also match longer names such as "Fechar menu".
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();

  // Here the password is right and the e-mail unknown, so the message must name the missing user.
  await signIn(page, 'ninguem@example.com', DEMO_VISITOR.password);
  await page.getByText('Usuário não encontrado').waitFor();
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  // getItem gives null for an absent key, so neither refusal has left a token behind.
  assert.equal(await page.evaluate(() => localStorage.getItem('@tvl_token')), null);

  await signIn(page, DEMO_VISITOR.email.toUpperCase(), DEMO_VISITOR.password);
  await page.getByRole('button', { name: 'Restaurantes' }).waitFor();
  assert.ok(await page.evaluate(() => localStorage.getItem('@tvl_token')));
  await saveScreenshot(page, 'sign-in-event-home');
  await auditAccessibility(page, 'sign-in-event-home');
  // Opening and closing the menu here checks its signed-in entry and leaves it closed for signOut.
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).waitFor();
  // The panel's cross, not the overlay beside the panel, which answers to the same name.
  await page.getByRole('button', { name: 'Fechar menu' }).first().click();

  await signOut(page);
  // Signing in again from the form that signOut ends on shows that the CPF works in the same field
  // as the e-mail.
  await signIn(page, DEMO_VISITOR.cpf, DEMO_VISITOR.password);
  await page.getByRole('button', { name: 'Restaurantes' }).waitFor();
  await page.context().close();
});

test('Enter pressed twice in the password while the first sign-in runs signs in with one request', async () => {
  const page = await newUserPage(harness.browser);
  await reachSignIn(page);
  await page.getByLabel('E-MAIL/CPF').fill(DEMO_VISITOR.email);
  const password = page.getByLabel('SENHA', { exact: true });
  await password.fill(DEMO_VISITOR.password);
  // The hold is set up before the first press, so the first sign-in is still running when the
  // second press comes.
  const logins = await holdRequests(page, 'POST', '/account/login');
  // Two presses must reach the field, or a single request would prove nothing.
  assert.equal(await pressEnterTwice(password, logins), 2, 'both presses reach the field');
  logins.release();
  await page.getByRole('button', { name: 'Restaurantes' }).waitFor();
  // Counted once the home screen is shown, so a second login sent after the release and before
  // then is included.
  assert.equal(logins.count(), 1);
  assert.ok(await page.evaluate(() => localStorage.getItem('@tvl_token')));
  await page.context().close();
});
