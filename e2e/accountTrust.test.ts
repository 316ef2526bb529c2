/*
 * Follows one account through its whole life in a browser: registration, a favourite, two
 * invoices, the account page, a refused deletion and a real one. The page shows what the person
 * sees, direct requests with the session's token show what the server still accepts, and reads of
 * the harness's database show what is stored. The steps depend on each other: the user id and
 * statement rows are read before the deletion, since afterwards nothing links them to the account.
 * The last part uses them to check that the rows remain without an owner and that no personal text
 * is left.
 */
import assert from 'node:assert/strict';
import { randomInt, randomUUID } from 'node:crypto';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { issueCode, issuerOf } from '../server/testing/invoices';
import type {
  EventDocument,
  EstablishmentRecord as Restaurant,
  LocaleList,
} from '../server/contract';
import { auditAccessibility } from './support/accessibilityAudit';
import { newUserPage, saveScreenshot } from './support/browser';
import { generateCpf, maskCpf } from './support/cpf';
import { everyStoredText, readDatabase } from './support/database';
import { type Harness, startHarness } from './support/harness';
import { openRestaurants } from './support/restaurantList';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

/**
 * A points_ledger row under the names the queries below give its columns. userId becomes null once
 * the account is deleted; accepted is 1 for a credited invoice and 0 for a refused one.
 */
interface LedgerRow {
  id: number;
  userId: number | null;
  quantity: number;
  accepted: number;
}

const DIALOG = 'Excluir conta definitivamente?';

/** A name no other row of the database holds, so that finding it anywhere means it was kept. */
function uniqueName(): string {
  // Nine random letters from a (97 + 0) to z (97 + 25) give 26^9, about 5.4 trillion names, so a
  // chance match in the final search of the stored texts is negligible.
  const letters = Array.from({ length: 9 }, () => String.fromCharCode(97 + randomInt(26)));
  return `Pessoa ${letters[0].toUpperCase()}${letters.slice(1).join('')}`;
}

/**
 * Returns once the chosen item is gone from the page or its right edge is at or left of the
 * window's edge, so that later screenshots and audits do not catch the drawer halfway.
 */
async function openMenuItem(page: Page, label: string) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: label }).click();
  // The drawer slides off to the left before the page under it is looked at.
  await page.waitForFunction((name) => {
    const item = document.querySelector(`[role="menuitem"][aria-label="${name}"]`);
    return item === null || item.getBoundingClientRect().right <= 0;
  }, label);
}

/** The restaurant list from the event home; the edition's warning may come over it first. */
test('an account registered in the app is deleted from "Minha conta": no sign-in, no favourites, its statement rows kept without it', async () => {
  const city = (await harness.getJson<LocaleList>('/public/locale')).locale[0];
  const eventSlug = city.event.at(-1)!.slug;
  const event = await harness.getJson<EventDocument>(`/public/event/${city.slug}/${eventSlug}`);
  const restaurants = await harness.getJson<Restaurant[]>(
    `/public/search/${city.slug}/${eventSlug}`,
  );
  // Portuguese collation sorts accented names beside their base letter: "Água" comes before "Bar",
  // where a plain sort would put it after "Z".
  const collator = new Intl.Collator('pt-BR');
  const [first] = restaurants.sort((a, b) => collator.compare(a.name, b.name));

  const page = await newUserPage(harness.browser);
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: city.name }).click();
  await page.getByRole('button', { name: 'Pular' }).first().click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByRole('button', { name: 'Criar Conta' }).click();
  await page.getByRole('heading', { name: 'Cadastro' }).waitFor();

  // The registration asks for no phone: its four fields are all the account has.
  const fields = await page
    .getByRole('textbox')
    .evaluateAll((inputs) => inputs.map((input) => input.getAttribute('aria-label')));
  // Compares order as well as names, so an added, missing or moved text field fails here. The
  // checkbox for the rules has another role and is not counted.
  assert.deepEqual(fields, ['CPF', 'E-MAIL', 'NOME', 'SENHA']);
  const account = {
    cpf: generateCpf(),
    email: `apagar.${randomUUID().slice(0, 8)}@example.com`,
    name: uniqueName(),
    password: 'segredo-para-apagar',
  };
  await page.getByRole('checkbox', { name: 'Li e aceito o regulamento' }).click();
  // The CPF is typed key by key, as on a keyboard; fill would set the whole value in one input
  // event.
  await page.getByRole('textbox', { name: 'CPF', exact: true }).pressSequentially(account.cpf);
  await page.getByRole('textbox', { name: 'E-MAIL', exact: true }).fill(account.email);
  await page.getByRole('textbox', { name: 'NOME', exact: true }).fill(account.name);
  await page.getByRole('textbox', { name: 'SENHA', exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('heading', { name: '0 Pontos' }).waitFor();
  // Kept outside the page because the deletion clears it from the browser. The direct requests
  // below use it to send invoices, to show that a refused deletion leaves the session working, and
  // to show that the real one ends it.
  const token = (await page.evaluate(() => localStorage.getItem('@tvl_token')))!;
  assert.ok(token, 'the registration signed in');

  // A favourite, by the heart on the first restaurant's card.
  await openRestaurants(page, first.name);
  const heart = page.getByRole('checkbox', { name: `Favoritar ${first.name}`, exact: true });
  // The wait is set up before the click; started afterwards, it could miss a quick response and
  // hang until its timeout.
  const saved = page.waitForResponse(
    (response) => response.url().endsWith('/public/favorite/') && response.status() === 200,
  );
  await heart.click();
  await saved;
  assert.equal(await heart.isChecked(), true);

  // Statement rows of the account, sent as the scanner sends what it reads, under the app's
  // own session: an invoice credited, and one for less than a real, which is refused.
  const issuer = issuerOf(harness.dataDir, event.id, first.slug);
  // 6100 cents is R$ 61,00 and 50 cents is R$ 0,50. Both are answered with 200, so the status does
  // not tell credited from refused; the accepted column does, as checked below.
  for (const totalCents of [6100, 50]) {
    const qrcode = issueCode(harness.dataDir, issuer, {
      issuedAt: new Date(),
      totalCents,
      online: true,
    });
    const answer = await fetch(`${harness.serverOrigin}/public/qrcode/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ eventId: event.id, event: eventSlug, locale: city.slug, qrcode }),
    });
    assert.equal(answer.status, 200, `the invoice of ${totalCents} cents is received`);
  }

  // Read while the account exists: the id is found by e-mail, which is no longer possible after
  // the deletion. The id and rows returned here are what the final check compares against.
  const kept = readDatabase(harness.dataDir, (db) => {
    const userId = db
      .prepare<[string], number>('SELECT id FROM users WHERE email_key = ?')
      .pluck()
      .get(account.email);
    assert.ok(userId !== undefined, 'the account is stored');
    const favourites = db
      .prepare<[number], string>('SELECT unity_slug FROM favourites WHERE user_id = ?')
      .pluck()
      .all(userId);
    assert.deepEqual(favourites, [first.slug]);
    const ledger = db
      .prepare<[number], LedgerRow>(
        `SELECT id, user_id AS userId, quantity, accepted FROM points_ledger
         WHERE user_id = ? ORDER BY id`,
      )
      .all(userId);
    assert.deepEqual(
      ledger.map((row) => row.accepted),
      [1, 0],
      'one credited row and one refused',
    );
    return { userId, ledger };
  });

  await openMenuItem(page, 'Minha conta');
  await page.getByRole('heading', { name: 'Minha conta' }).waitFor();
  await page.getByText(account.name, { exact: true }).waitFor();
  const digits = account.cpf;
  // For a CPF of 12345678901 the slices are 456 and 789, so the page must show ***.456.789-**. The
  // e-mail below keeps its first four characters, "apag", followed by asterisks.
  await page.getByText(`***.${digits.slice(3, 6)}.${digits.slice(6, 9)}-**`).waitFor();
  await page.getByText(`${account.email.slice(0, 4)}****`, { exact: false }).waitFor();
  const shown = await page.locator('body').innerText();
  // The CPF is looked for both as bare digits and punctuated, since either form would give it
  // away.
  for (const whole of [account.cpf, maskCpf(account.cpf), account.email]) {
    assert.equal(shown.includes(whole), false, `${whole} is shown whole`);
  }
  await saveScreenshot(page, 'account');
  await auditAccessibility(page, 'account');

  await page.getByRole('button', { name: 'Excluir conta' }).click();
  const dialog = page.getByRole('dialog', { name: DIALOG });
  await dialog.getByRole('heading', { name: DIALOG }).waitFor();
  await saveScreenshot(page, 'account-delete-dialog');
  await auditAccessibility(page, 'account-delete-dialog');

  // A wrong password deletes nothing and says so in the dialog.
  const deletions: string[] = [];
  // Listens from before the first attempt, so the list checked later holds both the refused
  // request and the successful one. Two entries also show that neither click sent its request
  // twice.
  page.on('request', (request) => {
    if (request.method() === 'DELETE') deletions.push(new URL(request.url()).pathname);
  });
  const password = dialog.getByLabel('SENHA', { exact: true });
  await password.fill('nao-e-esta');
  await dialog.getByRole('button', { name: 'Excluir', exact: true }).click();
  await dialog.getByText('Senha incorreta').waitFor();
  await saveScreenshot(page, 'account-delete-wrong-password');
  await auditAccessibility(page, 'account-delete-wrong-password');
  const stillThere = await fetch(`${harness.serverOrigin}/public/favorite`, {
    headers: { Authorization: token },
  });
  assert.equal(stillThere.status, 200, 'the session still works after the refusal');

  await password.fill(account.password);
  await dialog.getByRole('button', { name: 'Excluir', exact: true }).click();
  await page.getByText('Conta excluída.').waitFor();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(deletions, ['/account/user/', '/account/user/']);
  assert.equal(await page.evaluate(() => localStorage.getItem('@tvl_token')), null);
  await saveScreenshot(page, 'account-deleted');
  await auditAccessibility(page, 'account-deleted');

  // The device is signed out, and neither the e-mail nor the CPF signs in any more.
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: 'Login' }).waitFor();
  // count does not wait, so it comes after the wait for "Login", when the menu has been drawn for
  // a signed-out device.
  assert.equal(await page.getByRole('menuitem', { name: 'Minha conta' }).count(), 0);
  await page.getByRole('menuitem', { name: 'Login' }).click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  for (const username of [account.email, maskCpf(account.cpf)]) {
    await page.getByLabel('E-MAIL/CPF').fill(username);
    await page.getByLabel('SENHA', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByText('Usuário não encontrado').waitFor();
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    // The message is the same for both usernames. Without waiting for it to go, the second round
    // could pass on the first round's toast.
    await page.getByText('Usuário não encontrado').waitFor({ state: 'detached' });
  }
  const oldSession = await fetch(`${harness.serverOrigin}/public/favorite`, {
    headers: { Authorization: token },
  });
  assert.equal(oldSession.status, 401, 'the session ended with the account');

  // What the server keeps: the rows for the festival's accounts, and nothing of the person.
  readDatabase(harness.dataDir, (db) => {
    // Each entry below completes the statement: 'users WHERE id' becomes SELECT COUNT(*) FROM
    // users WHERE id = ?, bound to the deleted account's id.
    const count = (sql: string) => db.prepare<[number], number>(sql).pluck().get(kept.userId);
    for (const table of [
      'users WHERE id',
      'sessions WHERE user_id',
      'favourites WHERE user_id',
      'recovery_contacts WHERE user_id',
      'password_resets WHERE user_id',
      'points_ledger WHERE user_id',
    ]) {
      assert.equal(count(`SELECT COUNT(*) FROM ${table} = ?`), 0, table);
    }
    // The rows no longer carry the user id, so they are fetched by their own ids, with one
    // placeholder for each: two rows give "?, ?".
    const rows = db
      .prepare<number[], LedgerRow>(
        `SELECT id, user_id AS userId, quantity, accepted FROM points_ledger
         WHERE id IN (${kept.ledger.map(() => '?').join(', ')}) ORDER BY id`,
      )
      .all(...kept.ledger.map((row) => row.id));
    // Id, quantity and accepted must be unchanged, and the owner must be null. Ordering by id in
    // both queries makes the lists comparable one by one.
    assert.deepEqual(
      rows,
      kept.ledger.map((row) => ({ ...row, userId: null })),
    );
    const texts = everyStoredText(db);
    // A substring search also finds a value embedded in a longer text, which the counts by user id
    // above would not notice.
    for (const trace of [account.name, account.cpf, maskCpf(account.cpf), account.email]) {
      assert.equal(
        texts.some((text) => text.includes(trace)),
        false,
        `${trace} is still stored`,
      );
    }
  });
  await page.context().close();
});
