/*
 * Walks through the ways back into an account whose password is forgotten: by CPF, by phone and by
 * e-mailed link. The browser plays the visitor, while the server's development outbox plays the
 * mailbox and the phone, giving the tests the code or the link that a person would receive. All
 * tests share one harness and so one set of accounts. The phone test changes the subscriber's
 * password and the link test the visitor's, which is why the visitor's change comes last, after
 * the test that only asks for an e-mail.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/seed/seedAccounts';
import type { OutboxMessage } from '../server/contract';
import { auditAccessibility } from './support/accessibilityAudit';
import { newUserPage, saveScreenshot } from './support/browser';
import { type Harness, startHarness } from './support/harness';
import { holdRequests, pressEnterTwice } from './support/heldRequests';
import { DEMO_SUBSCRIBER, DEMO_VISITOR } from './support/session';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

/** What the server would have e-mailed or texted last. */
async function lastMessage(): Promise<OutboxMessage> {
  const answer = await fetch(`${harness.serverOrigin}/dev/outbox?limit=1`);
  // An empty outbox gives an empty array, and the message is then undefined in spite of the
  // declared type.
  const [message] = (await answer.json()) as OutboxMessage[];
  return message;
}

/** Everything the server would have e-mailed this address, newest first. */
async function mailTo(recipient: string): Promise<OutboxMessage[]> {
  // The limit applies before the filter: the hundred messages are those to everybody, and texts
  // and other recipients are dropped here.
  const answer = await fetch(`${harness.serverOrigin}/dev/outbox?limit=100`);
  return ((await answer.json()) as OutboxMessage[]).filter(
    (message) => message.channel === 'email' && message.recipient === recipient,
  );
}

/** From a cleared store: the first city, "Pular" through the tutorial, the sign-in page. */
async function reachSignIn(page: Page) {
  await page.goto(harness.appOrigin);
  await page.getByRole('button').first().click();
  await page.getByRole('button', { name: 'Pular' }).first().click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
}

async function openRecovery(page: Page) {
  await page.getByRole('link', { name: 'esqueci minha senha' }).click();
  await page.getByRole('heading', { name: 'Esqueci Minha senha' }).waitFor();
}

/**
 * Submits and returns without waiting for an outcome, because callers expect either a refusal or
 * the event home and wait for it themselves.
 */
async function signIn(page: Page, username: string, password: string) {
  await page.getByLabel('E-MAIL/CPF').fill(username);
  // Exact, because getByLabel otherwise matches parts of a label in any case, and "SENHA" is also
  // part of "Nova Senha".
  await page.getByLabel('SENHA', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

test('recovery by CPF lists the e-mail and the phone, and the e-mail chosen names its masked address', async () => {
  const page = await newUserPage(harness.browser);
  await reachSignIn(page);
  await openRecovery(page);
  // Nothing has been clicked yet, so this also checks that CPF is the tab selected at first.
  await page.getByRole('tab', { name: 'CPF', selected: true }).waitFor();
  await saveScreenshot(page, 'recovery-form');
  await auditAccessibility(page, 'recovery-form');

  // Sent empty on purpose: the form must ask for the CPF before going further.
  await page.getByRole('button', { name: 'Prosseguir' }).click();
  await page.getByText('Informe seu CPF').waitFor();
  await saveScreenshot(page, 'recovery-empty-cpf');
  await auditAccessibility(page, 'recovery-empty-cpf');

  // Bare digits typed one key at a time, so the field's mask has to add the dots and the dash; the
  // next line compares the result with the formatted CPF.
  await page.getByLabel('Digite o CPF').pressSequentially(DEMO_VISITOR.cpf.replace(/\D/g, ''));
  assert.equal(await page.getByLabel('Digite o CPF').inputValue(), DEMO_VISITOR.cpf);
  await page.getByRole('button', { name: 'Prosseguir' }).click();
  await page.getByText('Prefere alterar sua senha por e-mail ou celular?').waitFor();
  const options = page.getByRole('radio');
  // allTextContents does not wait for elements, so the question awaited above must already be on
  // the page. The order matters as well: the e-mail comes first and is the one preselected.
  assert.deepEqual(await options.allTextContents(), ['vi***@e***.com', '(21) *****-5432']);
  assert.equal(await options.first().getAttribute('aria-checked'), 'true');
  assert.equal(await options.last().getAttribute('aria-checked'), 'false');
  await saveScreenshot(page, 'recovery-contact-choice');
  await auditAccessibility(page, 'recovery-contact-choice');

  // The preselected e-mail is left as it is, so the message must go out by that channel and not by
  // SMS.
  await page.getByRole('button', { name: 'Solicitar código' }).click();
  await page
    .getByText(
      'Enviamos um e-mail para vi***@e***.com com instruções. Verifique sua Caixa de Entrada (ou a Lixeira/SPAM).',
    )
    .waitFor();
  // Read after the confirmation is shown; asked sooner, the outbox might not hold this message
  // yet. The page shows the masked address, the outbox the full one.
  const mail = await lastMessage();
  assert.deepEqual([mail.channel, mail.recipient], ['email', DEMO_VISITOR.email]);
  assert.ok(mail.token);
  await saveScreenshot(page, 'recovery-email-sent');
  await auditAccessibility(page, 'recovery-email-sent');
  await page.context().close();
});

// Changes the subscriber's password on the shared server for good; a later test in this file that
// signs in as the subscriber would need the new one.
test('recovery by phone: the texted code sets a new password, which signs in while the old one is refused', async () => {
  const page = await newUserPage(harness.browser);
  await reachSignIn(page);
  await openRecovery(page);
  await page.getByRole('tab', { name: 'Celular' }).click();
  const number = page.getByLabel('Digite o celular: (XX) XXXXX-XXXX');
  await number.pressSequentially(DEMO_ACCOUNTS.subscriber.phone);
  assert.equal(await number.inputValue(), '(11) 98765-4321');
  await page.getByRole('button', { name: 'Prosseguir' }).click();
  await page
    .getByText('Enviamos para seu celular um código via SMS. Digite o código e sua nova senha:')
    .waitFor();
  const sms = await lastMessage();
  assert.deepEqual([sms.channel, sms.recipient], ['sms', DEMO_ACCOUNTS.subscriber.phone]);
  // The fallback turns a missing code into a failed match. The code is compared as text, so one
  // that begins with zeros still has its six digits.
  assert.match(sms.code ?? '', /^\d{6}$/);

  const newPassword = 'senha-nova-2026';
  await page.getByLabel('Código').fill(sms.code ?? '');
  // Without `exact` this label would also match "Confirmar nova senha", and Playwright refuses to
  // fill when two fields match.
  await page.getByLabel('Nova Senha', { exact: true }).fill(newPassword);
  await page.getByLabel('Confirmar nova senha').fill(newPassword);
  await saveScreenshot(page, 'recovery-code-form');
  await auditAccessibility(page, 'recovery-code-form');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await page.getByText('Sua senha foi alterada com sucesso.').waitFor();
  await saveScreenshot(page, 'recovery-done');
  await auditAccessibility(page, 'recovery-done');

  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  // The recovery view must be gone before the sign-in fields behind it are used.
  await page.getByRole('heading', { name: 'Esqueci Minha senha' }).waitFor({ state: 'detached' });
  // The old password is tried first, because a successful sign-in leaves the login page and there
  // would be no form left for the refusal.
  await signIn(page, DEMO_SUBSCRIBER.username, DEMO_SUBSCRIBER.password);
  await page.getByText('Senha incorreta').waitFor();
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  await signIn(page, DEMO_SUBSCRIBER.username, newPassword);
  await page.getByRole('button', { name: 'Restaurantes' }).waitFor();
  // The home could be drawn for a visitor without a session; the stored token shows that this one
  // is signed in.
  assert.ok(await page.evaluate(() => localStorage.getItem('@tvl_token')));
  await page.context().close();
});

test('the e-mailed link sets a new password once: the address drops its token, a second use is refused', async () => {
  const page = await newUserPage(harness.browser);
  await reachSignIn(page);
  await openRecovery(page);
  await page.getByRole('tab', { name: 'E-mail' }).click();
  // The CPF test has already mailed this address on the same server, so the check below compares
  // with a starting count and does not expect exactly one.
  const mailsBefore = (await mailTo(DEMO_VISITOR.email)).length;

  // Enter pressed twice while the first request runs still sends one e-mail.
  const email = page.getByLabel('Digite o e-mail');
  await email.fill(DEMO_VISITOR.email);
  // Set up before the key presses, so the first request is caught and still pending when the
  // second Enter arrives.
  const requests = await holdRequests(page, 'POST', '/account/reset-password/email');
  // This number and the request count below belong together: 2 presses and 1 request show that the
  // app dropped the repeat. Without the 2, a key press that got lost would look the same.
  assert.equal(await pressEnterTwice(email, requests), 2, 'both presses reach the field');
  requests.release();
  await page.getByText('com instruções. Verifique sua Caixa de Entrada').waitFor();
  assert.equal(requests.count(), 1);
  const mails = await mailTo(DEMO_VISITOR.email);
  assert.equal(mails.length, mailsBefore + 1, 'one e-mail went out');

  // The e-mail's link names the web app's page; the journey opens the same page here.
  const [mail] = mails;
  // The leading `\S+` takes in the scheme and host, the trailing one the token up to the next
  // white space.
  const address = mail.body.match(/\S+\/entrar\/nova-senha\?token=\S+/)?.[0];
  assert.ok(address, `a link in ${JSON.stringify(mail.body)}`);
  const link = new URL(address);
  assert.equal(link.searchParams.get('token'), mail.token);
  // Keeps the path and the token but swaps the host for the harness's, where the app under test is
  // served.
  const linkInApp = `${harness.appOrigin}${link.pathname}${link.search}`;
  // The navigation itself adds one entry. From 5, replacing the address in place ends at 6, while
  // pushing a clean address would end at 7 and leave the token one step back in the history.
  const entriesBefore = await page.evaluate(() => history.length);
  await page.goto(linkInApp);
  await page.getByRole('heading', { name: 'Nova senha' }).waitFor();
  // The string is compared with the whole address, so this waits until the query with the token
  // has gone.
  await page.waitForURL(`${harness.appOrigin}/entrar/nova-senha`);
  assert.equal(
    await page.evaluate(() => history.length),
    entriesBefore + 1,
    'the token is taken out of the address in place, not by a new entry',
  );
  await saveScreenshot(page, 'new-password-form');
  await auditAccessibility(page, 'new-password-form');

  const newPassword = 'senha-do-link-2026';
  await page.getByLabel('Nova Senha', { exact: true }).fill(newPassword);
  await page.getByLabel('Confirmar nova senha').fill(newPassword);
  // The form reached from the e-mail saves through this path, although the path says `phone`;
  // holding another one would catch nothing.
  const changes = await holdRequests(page, 'PUT', '/account/reset-password/phone/change-password');
  const confirmation = page.getByLabel('Confirmar nova senha');
  assert.equal(await pressEnterTwice(confirmation, changes), 2, 'both presses reach the field');
  changes.release();
  await page.getByText('Sua senha foi alterada com sucesso.').waitFor();
  assert.equal(changes.count(), 1);
  await saveScreenshot(page, 'new-password-done');
  await auditAccessibility(page, 'new-password-done');
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();

  // The same link again: the form comes, and the server refuses the spent token.
  await page.goto(linkInApp);
  await page.getByRole('heading', { name: 'Nova senha' }).waitFor();
  await page.waitForURL(`${harness.appOrigin}/entrar/nova-senha`);
  // A third password, different from the old and the new one, so the sign-ins below can tell
  // whether the refused change had any effect.
  await page.getByLabel('Nova Senha', { exact: true }).fill('outra-senha-2026');
  await page.getByLabel('Confirmar nova senha').fill('outra-senha-2026');
  await page.getByRole('button', { name: 'Salvar nova senha' }).click();
  await page.getByText('Este link expirou. Peça um novo e-mail de recuperação.').waitFor();
  // After the refusal the form is gone, which leaves the visitor the button for a new e-mail and
  // no field to try again with the spent token.
  assert.equal(await page.getByLabel('Nova Senha', { exact: true }).count(), 0);
  await saveScreenshot(page, 'new-password-expired');
  await auditAccessibility(page, 'new-password-expired');
  await page.getByRole('button', { name: 'Pedir novo e-mail' }).click();
  await page.getByRole('heading', { name: 'Esqueci Minha senha' }).waitFor();
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  await page.getByRole('heading', { name: 'Esqueci Minha senha' }).waitFor({ state: 'detached' });

  // The link's password signs in; the old one and the refused second one do not.
  for (const refused of [DEMO_VISITOR.password, 'outra-senha-2026']) {
    await signIn(page, DEMO_VISITOR.email, refused);
    await page.getByText('Senha incorreta').waitFor();
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    // Both rounds show the same text, so the first message must be gone before the next attempt,
    // or it would pass for the second refusal.
    await page.getByText('Senha incorreta').waitFor({ state: 'detached' });
  }
  // Signing in at last shows that the two refusals were about the passwords and that the account
  // itself still works.
  await signIn(page, DEMO_VISITOR.email, newPassword);
  await page.getByRole('button', { name: 'Restaurantes' }).waitFor();
  assert.ok(await page.evaluate(() => localStorage.getItem('@tvl_token')));
  await page.context().close();
});
