/*
 * Earns points as a visitor does, by holding invoice codes in front of a fake camera, and checks
 * each result twice: on the page and in the statement read straight from the server. The first
 * test runs one growing story on one account, from a credit through a repeat to a forged code, so
 * later checks compare with the statement saved earlier. The second covers a browser that denies
 * the camera. Both share the harness and the camera, and codes are issued from the harness's own
 * data directory.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { issueCode, issuerOf } from '../server/testing/invoices';
import type { EstablishmentRecord, EventDocument, LocaleList, Statement } from '../server/contract';
import { auditAccessibility } from './support/accessibilityAudit';
import { saveScreenshot } from './support/browser';
import { type FakeCamera, launchFakeCamera } from './support/fakeCamera';
import { type Harness, startHarness } from './support/harness';
import {
  cameraPage,
  openMenuItem,
  pointsTotal,
  READ,
  SCAN,
  scanToStatement,
  statementRow,
} from './support/invoiceJourney';
import { DEMO_VISITOR, signInAtServer, storedSessionEntries } from './support/session';

let harness: Harness;
let camera: FakeCamera;

before(async () => {
  harness = await startHarness();
  // The camera runs on the harness's browser, so it starts second and is closed first.
  camera = await launchFakeCamera(harness.browser);
});
after(async () => {
  await camera?.close();
  await harness?.close();
});

/**
 * The scanner's script has a hexadecimal hash in its name that depends on the build, so it is
 * matched by pattern.
 */
const SCANNER_CHUNK = /\/_expo\/static\/js\/web\/QrScanner-[0-9a-f]+\.js$/;

test('a visitor scans invoices with the camera: the credit, a repeat answered alike with no second row, a forged code refused', async () => {
  const city = (await harness.getJson<LocaleList>('/public/locale')).locale[0];
  const eventSlug = city.event.at(-1)!.slug;
  const event = await harness.getJson<EventDocument>(`/public/event/${city.slug}/${eventSlug}`);
  const [restaurant] = await harness.getJson<EstablishmentRecord[]>(
    `/public/search/${city.slug}/${eventSlug}`,
  );

  const page = await cameraPage(camera, harness.appOrigin, { cameraGranted: true });
  const context = page.context();
  const requested: string[] = [];
  // Registered before the first navigation, so the list holds the page's requests from the start.
  // It is used twice: for the moment the scanner's code is loaded, and at the end for the hosts
  // that were contacted.
  page.on('request', (request) => requested.push(request.url()));

  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: city.name }).click();
  await page.getByRole('button', { name: 'Pular' }).first().click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByLabel('E-MAIL/CPF').fill(DEMO_VISITOR.email);
  await page.getByLabel('SENHA', { exact: true }).fill(DEMO_VISITOR.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('button', { name: 'Pontue' }).waitFor();
  // The token the app itself stored is sent as it stands, so the statement read from Node belongs
  // to the same account as the page.
  const token = (await page.evaluate(() => localStorage.getItem('@tvl_token')))!;
  const statementNow = () =>
    harness.getJson<Statement>(`/public/points/${event.id}`, { Authorization: token });
  const before = await statementNow();

  // The camera's code comes with the points page, not before it.
  assert.equal(requested.filter((url) => SCANNER_CHUNK.test(url)).length, 0);
  // The wait begins before the click and is awaited after it; begun later, it could miss a
  // response that had already come in.
  const scannerChunk = page.waitForResponse((response) => SCANNER_CHUNK.test(response.url()));
  await page.getByRole('button', { name: 'Pontue' }).click();
  await page.getByRole('heading', { name: 'Seus Pontos' }).waitFor();
  assert.equal((await scannerChunk).status(), 200);
  await pointsTotal(page, before.points).waitFor();
  await saveScreenshot(page, 'points');
  await auditAccessibility(page, 'points');

  // An offline issue of R$ 87,50: 87 points.
  const code = issueCode(harness.dataDir, issuerOf(harness.dataDir, event.id, restaurant.slug), {
    issuedAt: new Date(),
    totalCents: 8750,
    online: false,
  });
  // Shown before the scanner opens, so the code is in view from the first frame the app reads.
  await camera.show(code);
  // The answer is held back a moment, so the open scanner can be pictured with the code in view.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let submitted!: (body: unknown) => void;
  const submission = new Promise<unknown>((resolve) => (submitted = resolve));
  // The handler hands the posted body to the test through submission, then waits on held. The
  // request therefore reaches the server only after release() is called further down.
  await page.route('**/public/qrcode/', async (route) => {
    submitted(route.request().postDataJSON());
    await held;
    await route.continue();
  });
  const firstAnswer = page.waitForResponse((response) =>
    response.url().endsWith('/public/qrcode/'),
  );
  await page.getByRole('button', { name: SCAN }).click();
  // No click sends the code: reading it is enough. The body must carry the scanned text unchanged,
  // next to the event and city the visitor is in.
  assert.deepEqual(await submission, {
    eventId: event.id,
    event: eventSlug,
    locale: city.slug,
    qrcode: code,
  });
  // The link belongs to the open scanner, so seeing it here means the scanner stays up while the
  // answer is pending.
  await page.getByRole('link', { name: 'Não conseguiu ler o QRCode!' }).waitFor();
  await saveScreenshot(page, 'points-scanner');
  await auditAccessibility(page, 'points-scanner');
  release();
  const first = await firstAnswer;
  const firstBody: unknown = await first.json();
  assert.equal(first.status(), 200);
  await page.getByText(READ).waitFor();
  await saveScreenshot(page, 'points-invoice-read');
  await auditAccessibility(page, 'points-invoice-read');
  // Later scans need no pause, so they go to the server without passing through the handler.
  await page.unroute('**/public/qrcode/');

  await page.getByRole('heading', { name: 'Extrato de Pontos' }).waitFor();
  const credited = await statementNow();
  // R$ 87,50 is 8750 cents and gives 87 points: the 50 centavos add nothing. With 120 points
  // before, the total would be 207.
  assert.equal(credited.points, before.points + 87);
  assert.equal(credited.credit.length, before.credit.length + 1);
  // Spreading the actual entry first makes its other fields equal to themselves, so only the
  // fields listed after it are really compared. The new credit is expected at index 0, the newest
  // first.
  assert.deepEqual(credited.credit[0], {
    ...credited.credit[0],
    type: 'invoice',
    status: true,
    quantity: 87,
    unityName: restaurant.name,
    amount: 8750,
  });
  await page.getByText(String(credited.points), { exact: true }).waitFor();
  const credits = page.getByLabel('Lista de créditos');
  // The credit reads as a gain, with the restaurant that issued the invoice and its total.
  const creditRow = statementRow(credits, '+87 Pontos', restaurant.name, 'R$ 87,50');
  await creditRow.waitFor();
  assert.equal(await creditRow.getByText('Recusada', { exact: true }).count(), 0);
  await saveScreenshot(page, 'points-statement');
  await auditAccessibility(page, 'points-statement');

  // The same invoice again, as a visitor unsure the first scan went through would: read and
  // submitted, answered as the first time, and nothing more written.
  await openMenuItem(page, 'Pontue');
  await pointsTotal(page, credited.points).waitFor();
  const repeat = await scanToStatement(page);
  // Compared with the saved first answer, body included, so the visitor cannot tell a repeat from
  // the first scan.
  assert.deepEqual([repeat.status, repeat.body], [first.status(), firstBody]);
  assert.deepEqual(repeat.statement, credited);
  assert.deepEqual(await statementNow(), credited);

  // A code whose hash the restaurant's security code does not give. Its invoice is another
  // one: a key this account has sent before gets its first answer again, whatever the code.
  const genuine = issueCode(harness.dataDir, issuerOf(harness.dataDir, event.id, restaurant.slug), {
    issuedAt: new Date(),
    totalCents: 4500,
    online: false,
  });
  // Replaces the 40 hexadecimal digits at the end and leaves the rest, so the code still reads as
  // a well-formed invoice.
  const forged = genuine.replace(/[0-9A-F]{40}$/, '0'.repeat(40));
  // replace returns its input when nothing matches; this stops the test from sending a genuine
  // code as the forged one.
  assert.notEqual(forged, genuine);
  await camera.show(forged);
  await openMenuItem(page, 'Pontue');
  await scanToStatement(page);
  const reason = 'QR Code não confere com a nota emitida pelo restaurante';
  const refusedRow = statementRow(credits, 'Recusada', reason, '0 Pontos');
  await refusedRow.waitFor();
  await saveScreenshot(page, 'points-statement-refusals');
  await auditAccessibility(page, 'points-statement-refusals');

  const last = await statementNow();
  assert.equal(last.points, credited.points);
  // The refusal is written as a row of its own at the top, and the rows below must be the same as
  // before in the same order. Accepted rows have no pointRejection, so their second value is
  // undefined.
  assert.deepEqual(
    last.credit.map((entry) => [entry.status, entry.pointRejection?.name]),
    [
      [false, reason],
      ...credited.credit.map((entry) => [entry.status, entry.pointRejection?.name]),
    ],
  );
  // With the refusal drawn, the list is the new one: the credit is in it once, and the repeat
  // added no row of its own.
  assert.equal(
    await credits.getByText('Nota Fiscal', { exact: true }).count(),
    last.credit.filter((entry) => entry.type === 'invoice').length,
  );
  // Counts across the whole list, older rows included, so it holds as long as the account has no
  // other credit with this total.
  assert.equal(await credits.getByText('R$ 87,50', { exact: true }).count(), 1);
  assert.equal(await credits.getByText('Recusada', { exact: true }).count(), 1);
  // Linux Chromium has no barcode reader of its own: the app's WebAssembly one came from the
  // app's host, and nothing was asked of any other.
  assert.ok(requested.includes(`${harness.appOrigin}/zxing_reader.wasm`));
  // `data:` and `blob:` addresses are content the page already holds and contact no host, so they
  // are left out.
  const elsewhere = requested.filter(
    (url) =>
      !url.startsWith(`${harness.appOrigin}/`) &&
      !url.startsWith(`${harness.serverOrigin}/`) &&
      !url.startsWith('data:') &&
      !url.startsWith('blob:'),
  );
  assert.deepEqual(elsewhere, []);
  await context.close();
});

test("the browser refusing the camera shows the scanner's message, and the scanner still closes", async () => {
  const city = (await harness.getJson<LocaleList>('/public/locale')).locale[0];
  const page = await cameraPage(camera, harness.appOrigin, { cameraGranted: false });
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: city.name }).click();
  await page.getByRole('button', { name: 'Pular' }).first().click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  // Signs in from Node and not through the form, since the sign-in page is not what this test is
  // about.
  const session = await signInAtServer(harness.serverOrigin, {
    username: DEMO_VISITOR.cpf,
    password: DEMO_VISITOR.password,
  });
  // localStorage belongs to an origin, so the page has to be on the app before the entries are
  // written. The navigation after it makes the app start again and read them.
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, storedSessionEntries(session));
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: 'Pontue' }).click();
  await page.getByRole('heading', { name: 'Seus Pontos' }).waitFor();

  await page.getByRole('button', { name: SCAN }).click();
  const refusal = page.getByText('Permita o uso da câmera para ler o QR Code da nota fiscal.');
  await refusal.waitFor();
  await saveScreenshot(page, 'points-scanner-refused');
  await auditAccessibility(page, 'points-scanner-refused');
  // Asked again, the browser refuses again: the message stays.
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await refusal.waitFor();
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  // The scanner's link must go and the scan button must be there again: a refused camera may not
  // trap the visitor in the scanner.
  await page
    .getByRole('link', { name: 'Não conseguiu ler o QRCode!' })
    .waitFor({ state: 'detached' });
  await page.getByRole('button', { name: SCAN }).waitFor();
  await page.context().close();
});
