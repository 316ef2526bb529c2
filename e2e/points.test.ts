/*
 * Exercises the invoice scanner in a browser whose camera shows whatever code the test puts up.
 * The first test signs in through the form and follows an invoice from the scan, through the
 * request the app posts, to the statement; it then scans the same code again and a forged one,
 * neither of which may add points. The second denies the camera and checks the message and the way
 * out. Both share the harness and the camera's browser, but each has its own context and so its
 * own storage.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { issueCode, issuerOf } from '../server/testing/invoices';
import { auditAccessibility } from './support/accessibilityAudit';
import { saveScreenshot } from './support/browser';
import { type FakeCamera, launchFakeCamera } from './support/fakeCamera';
import { type Harness, startHarness } from './support/harness';
import { DEMO_VISITOR, signInAtServer, storedSessionEntries } from './support/session';

let harness: Harness;
let camera: FakeCamera;

before(async () => {
  harness = await startHarness();
  camera = await launchFakeCamera(harness.browser);
});
after(async () => {
  // Closed in the reverse order of starting, because the camera was launched from the harness's
  // browser. The optional calls cover a setup that stopped halfway.
  await camera?.close();
  await harness?.close();
});

interface LocaleList {
  locale: { name: string; slug: string; event: { slug: string }[] }[];
}
interface StatementEntry {
  type: string;
  status: boolean;
  quantity: number;
  pointRejection: { name: string } | null;
}
interface Statement {
  points: number;
  credit: StatementEntry[];
}

const SCAN = 'Clique aqui e escaneie sua nota fiscal';
const READ = 'Nota Lida - Aguardando Processamento';
/**
 * The hexadecimal part of the file name can differ from build to build, so any such run is
 * accepted, as in QrScanner-3fa9.js.
 */
const SCANNER_CHUNK = /\/_expo\/static\/js\/web\/QrScanner-[0-9a-f]+\.js$/;

const getJson = async <T>(path: string, headers: Record<string, string> = {}) =>
  (await (await fetch(`${harness.serverOrigin}${path}`, { headers })).json()) as T;

/** The points page's total; the event home under it may show the same words as its title. */
const total = (page: Page, points: number) =>
  page.getByText(`${points} Pontos`, { exact: true }).last();

async function openMenuItem(page: Page, label: string) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: label }).click();
  // The drawer slides off to the left before the page under it is looked at.
  await page.waitForFunction((name) => {
    // This function runs in the browser and cannot see the test's variables, so the label is
    // handed over as an argument. An item missing from the document counts as closed, like one
    // whose right edge is at or left of the window's edge.
    const item = document.querySelector(`[role="menuitem"][aria-label="${name}"]`);
    return item === null || item.getBoundingClientRect().right <= 0;
  }, label);
}

/** A phone-sized page of the fake camera's browser, with the camera granted or not. */
async function cameraPage({ cameraGranted }: { cameraGranted: boolean }) {
  // The camera belongs to a different browser from harness.browser, so the context is made here,
  // and the permission is given to the app's origin alone.
  const context = await camera.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'pt-BR',
  });
  if (cameraGranted) await context.grantPermissions(['camera'], { origin: harness.appOrigin });
  return context.newPage();
}

/** Opens the scanner on the points page; the camera reads, the app submits, the statement opens. */
async function scanToStatement(page: Page) {
  // The code has to be put up with camera.show beforehand; otherwise the camera still shows the
  // last one.
  await page.getByRole('button', { name: SCAN }).click();
  await page.getByText(READ).waitFor();
  await page.getByRole('heading', { name: 'Extrato de Pontos' }).waitFor();
}

test('a visitor scans invoices with the camera: the credit, a repeat refused, a forged code refused', async () => {
  const city = (await getJson<LocaleList>('/public/locale')).locale[0];
  const eventSlug = city.event.at(-1)!.slug;
  const event = await getJson<{ id: number }>(`/public/event/${city.slug}/${eventSlug}`);
  const [restaurant] = await getJson<{ slug: string }[]>(
    `/public/search/${city.slug}/${eventSlug}`,
  );

  const page = await cameraPage({ cameraGranted: true });
  const context = page.context();
  const requested: string[] = [];
  // Listening starts before the first goto, so the list covers the page's whole life; the checks
  // on the scanner chunk and on other hosts depend on that.
  page.on('request', (request) => requested.push(request.url()));

  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: city.name }).click();
  await page.getByRole('button', { name: 'Pular' }).first().click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByLabel('E-MAIL/CPF').fill(DEMO_VISITOR.email);
  await page.getByLabel('SENHA', { exact: true }).fill(DEMO_VISITOR.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('button', { name: 'Pontue' }).waitFor();
  const token = (await page.evaluate(() => localStorage.getItem('@tvl_token')))!;
  // A function rather than a value: the statement is fetched anew at each call, so before,
  // credited and last are three separate states.
  const statementNow = () =>
    getJson<Statement>(`/public/points/${event.id}`, { Authorization: token });
  const before = await statementNow();

  // The camera's code comes with the points page, not before it.
  assert.equal(requested.filter((url) => SCANNER_CHUNK.test(url)).length, 0);
  // The wait is set up before the click, since a quick response could otherwise arrive before
  // anyone listens. It is awaited only after the heading has shown.
  const scannerChunk = page.waitForResponse((response) => SCANNER_CHUNK.test(response.url()));
  await page.getByRole('button', { name: 'Pontue' }).click();
  await page.getByRole('heading', { name: 'Seus Pontos' }).waitFor();
  assert.equal((await scannerChunk).status(), 200);
  await total(page, before.points).waitFor();
  await saveScreenshot(page, 'points');
  await auditAccessibility(page, 'points');

  // An offline issue of R$ 87,50: 87 points.
  const code = issueCode(harness.dataDir, issuerOf(harness.dataDir, event.id, restaurant.slug), {
    issuedAt: new Date(),
    totalCents: 8750,
    online: false,
  });
  await camera.show(code);
  // The answer is held back a moment, so the open scanner can be pictured with the code in view.
  let release!: () => void;
  // A promise runs its executor at once, so release is assigned before anything can call it; the
  // "!" in its declaration tells the compiler so.
  const held = new Promise<void>((resolve) => (release = resolve));
  let submitted!: (body: unknown) => void;
  const submission = new Promise<unknown>((resolve) => (submitted = resolve));
  // The handler passes the posted body to the test, then stops at held. The request does not reach
  // the server until release() is called, which keeps the scanner open for the picture and the
  // audit.
  await page.route('**/public/qrcode/', async (route) => {
    submitted(route.request().postDataJSON());
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: SCAN }).click();
  // Waiting for the submission also proves that the camera's code was read, as the body must
  // contain exactly the code put up.
  assert.deepEqual(await submission, {
    eventId: event.id,
    event: eventSlug,
    locale: city.slug,
    qrcode: code,
  });
  await page.getByRole('link', { name: 'Não conseguiu ler o QRCode!' }).waitFor();
  await saveScreenshot(page, 'points-scanner');
  await auditAccessibility(page, 'points-scanner');
  release();
  await page.getByText(READ).waitFor();
  await saveScreenshot(page, 'points-invoice-read');
  await auditAccessibility(page, 'points-invoice-read');
  // The later scans go straight to the server; nothing needs holding back any more.
  await page.unroute('**/public/qrcode/');

  await page.getByRole('heading', { name: 'Extrato de Pontos' }).waitFor();
  const credited = await statementNow();
  // 8750 cents are 87.50, and the half is dropped: 87 points on top of the total before the scan.
  assert.equal(credited.points, before.points + 87);
  // Spreading the actual entry into the expected one makes its other fields equal by construction,
  // so only type, status and quantity are really compared. Index 0 relies on the newest credit
  // coming first.
  assert.deepEqual(credited.credit[0], {
    ...credited.credit[0],
    type: 'invoice',
    status: true,
    quantity: 87,
  });
  await page.getByText(String(credited.points), { exact: true }).waitFor();
  const credits = page.getByLabel('Lista de créditos');
  await credits.getByText('87 Pontos', { exact: true }).first().waitFor();
  await saveScreenshot(page, 'points-statement');
  await auditAccessibility(page, 'points-statement');

  // The same invoice again: read and submitted, then refused by the server.
  await openMenuItem(page, 'Pontue');
  await total(page, credited.points).waitFor();
  // No camera.show since the first scan, so the camera still holds the invoice already credited.
  await scanToStatement(page);
  await credits.getByText('Nota fiscal já utilizada', { exact: true }).waitFor();

  // A code whose hash the restaurant's security code does not give.
  const forged = code.replace(/[0-9A-F]{40}$/, '0'.repeat(40));
  // replace returns the text unchanged when the pattern does not match, for instance if the code
  // did not end in 40 uppercase hexadecimal digits. This would then be one more repeat, not a
  // forgery, so the test stops here.
  assert.notEqual(forged, code);
  await camera.show(forged);
  await openMenuItem(page, 'Pontue');
  await scanToStatement(page);
  const reason = 'QR Code não confere com a nota emitida pelo restaurante';
  await credits.getByText(reason, { exact: true }).waitFor();
  await saveScreenshot(page, 'points-statement-refusals');
  await auditAccessibility(page, 'points-statement-refusals');

  const last = await statementNow();
  // Neither refusal may change the total: it stays where the first scan left it.
  assert.equal(last.points, credited.points);
  // Newest first: the forged code was scanned last, so its reason comes before that of the repeat.
  assert.deepEqual(
    last.credit.slice(0, 2).map((entry) => [entry.status, entry.pointRejection?.name]),
    [
      [false, reason],
      [false, 'Nota fiscal já utilizada'],
    ],
  );
  // Linux Chromium has no barcode reader of its own: the app's WebAssembly one came from the
  // app's host, and nothing was asked of any other.
  assert.ok(requested.includes(`${harness.appOrigin}/zxing_reader.wasm`));
  // The slash after each origin matters: without it, an origin on port 80 would also cover one on
  // port 8081. Addresses starting with data: or blob: are left out because they ask nothing of any
  // host.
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
  const city = (await getJson<LocaleList>('/public/locale')).locale[0];
  const page = await cameraPage({ cameraGranted: false });
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: city.name }).click();
  await page.getByRole('button', { name: 'Pular' }).first().click();
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  // Signs in through the API, since the form is already covered by the first test; here the CPF
  // serves as the username.
  const session = await signInAtServer(harness.serverOrigin, {
    username: DEMO_VISITOR.cpf,
    password: DEMO_VISITOR.password,
  });
  // The app's origin must be open at this point, because the entries go into its localStorage; the
  // goto that follows lets the app start with them.
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, storedSessionEntries(session));
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: 'Pontue' }).click();
  await page.getByRole('heading', { name: 'Seus Pontos' }).waitFor();

  await page.getByRole('button', { name: SCAN }).click();
  // A locator looks the element up afresh at each use, so the same one serves again after "Tentar
  // novamente".
  const refusal = page.getByText('Permita o uso da câmera para ler o QR Code da nota fiscal.');
  await refusal.waitFor();
  await saveScreenshot(page, 'points-scanner-refused');
  await auditAccessibility(page, 'points-scanner-refused');
  // Asked again, the browser refuses again: the message stays.
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await refusal.waitFor();
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  // This link is part of the open scanner, so its leaving the document shows that the scanner has
  // closed; the scan button must then be there again.
  await page
    .getByRole('link', { name: 'Não conseguiu ler o QRCode!' })
    .waitFor({ state: 'detached' });
  await page.getByRole('button', { name: SCAN }).waitFor();
  await page.context().close();
});
