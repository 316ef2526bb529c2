/*
 * Drives the hosted web app in a real browser against one harness, started before the tests and
 * closed after them. The tests check three things: that a deep link and a reload open the app and
 * Chromium finds it installable, that visited pages start again with no network, and that the
 * page's content policy refuses and reports injected content. City, edition and restaurant come
 * from the harness's own API through `firstEdition`, so addresses and button names follow its
 * data. Each test opens a page of its own and closes that page's context, so offline mode and
 * stored data don't carry over.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { EstablishmentRecord as Restaurant } from '../server/contract';
import { newUserPage, profilePage, saveScreenshot } from './support/browser';
import { takeContentPolicyViolations } from './support/contentPolicyWatch';
import { type Harness, startHarness } from './support/harness';
import { openRestaurants } from './support/restaurantList';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => {
  // `harness` is still undefined here if `startHarness` failed, and the `?.` keeps that first
  // error from being followed by a second one.
  await harness?.close();
});

/**
 * `JSON.parse` output is cast to this shape without a check; the assertions on its fields do the
 * checking.
 */
interface Manifest {
  name: string;
  short_name: string;
  lang: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

/**
 * Compared as an exact string, so the manifest and the meta tag must use these same capitals.
 */
const BRAND_ORANGE = '#E95E0D';

/** The first edition of the first city, and two of its restaurants. */
async function firstEdition() {
  const locales = await harness.getJson<{
    locale: { slug: string; name: string; event: { slug: string }[] }[];
  }>('/public/locale');
  const city = locales.locale[0];
  // The city's slug and that of the last event in its list: city `a` with events `x`, `y` gives
  // `a/y`. The pair serves both as the API's search path and as the start of the app's addresses.
  // A city without events throws here.
  const key = `${city.slug}/${city.event.at(-1)!.slug}`;
  const [restaurant] = await harness.getJson<Restaurant[]>(`/public/search/${key}`);
  return { city, key, restaurant };
}

const band = (page: Page) => page.getByRole('status', { name: 'Sem conexão' });
/**
 * Without `exact`, Playwright matches part of a name, so one restaurant's name inside another's
 * would make the click ambiguous.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the list from the event home; the edition's warning, when shown, is closed first. */
/** The width and height a PNG declares in its header. */
function pngSize(bytes: Buffer): string {
  // Byte 0 of a PNG is a non-text marker, so the letters start at byte 1.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'a PNG file');
  // The 8-byte signature, the chunk's length and its type (4 bytes each) put the width at byte 16
  // and the height at 20, both big-endian. Bytes 00 00 00 C0 twice give `192x192`, the form the
  // manifest's `sizes` uses.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('served as it is hosted, a deep link and a reload open the app, and Chromium finds it installable', async () => {
  const { key, restaurant } = await firstEdition();
  // Chromium offers no install in a private context, which is what a new user's page is.
  const profileDir = mkdtempSync(join(tmpdir(), 'tavolata-profile-'));
  const page = await profilePage(profileDir);
  try {
    await installableJourney(
      page,
      `${harness.appOrigin}/${key}/restaurante/${restaurant.slug}`,
      restaurant.name,
    );
  } finally {
    // The browser must let go of the profile before its folder is deleted; `finally` does both
    // even when an assertion fails.
    await page.context().close();
    rmSync(profileDir, { recursive: true, force: true });
  }
});

/** The page at a restaurant's address, then reloaded, then asked what Chromium would install. */
async function installableJourney(page: Page, address: string, restaurantName: string) {
  const answer = await page.goto(address);
  assert.equal(answer?.status(), 200);
  assert.equal(answer?.headers()['cache-control'], 'no-cache');
  // Browsers honour `frame-ancestors` only in the header, not in a meta tag, so the response
  // itself is checked.
  assert.match(answer?.headers()['content-security-policy'] ?? '', /frame-ancestors 'none'/);
  await page.getByRole('tab', { name: 'Sobre' }).waitFor();
  await page.getByText(restaurantName).first().waitFor();

  await page.reload();
  await page.getByRole('tab', { name: 'Sobre' }).waitFor();
  await page.getByText(restaurantName).first().waitFor();
  assert.equal(page.url(), address);

  const cdp = await page.context().newCDPSession(page);
  const { errors, data } = await cdp.send('Page.getAppManifest');
  assert.deepEqual(errors, [], 'the manifest parses');
  // With no manifest this parses to null, and the first field read below fails the test.
  const manifest = JSON.parse(data ?? 'null') as Manifest;
  assert.equal(manifest.name, 'Festival Tavolata');
  assert.equal(manifest.lang, 'pt-BR');
  assert.equal(manifest.start_url, '/');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.theme_color, BRAND_ORANGE);
  assert.equal(manifest.background_color, BRAND_ORANGE);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(installabilityErrors, [], 'Chromium would offer to install the app');

  // Each icon the manifest and the page name loads, at the size it claims.
  const icons = [
    ...manifest.icons.map(({ src, sizes }) => ({ src, sizes })),
    { src: '/icons/apple-touch-icon.png', sizes: '180x180' },
  ];
  assert.deepEqual(
    manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`),
    ['192x192 any', '512x512 any', '512x512 maskable'],
  );
  for (const { src, sizes } of icons) {
    const icon = await page.request.get(new URL(src, harness.appOrigin).href);
    assert.equal(icon.status(), 200, src);
    // A host that answers unknown paths with the app's page gives 200 for a missing icon too; the
    // type tells them apart.
    assert.equal(icon.headers()['content-type'], 'image/png', src);
    assert.equal(pngSize(await icon.body()), sizes, src);
  }
  const links = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel~="icon"], link[rel="apple-touch-icon"]')].map(
      (link) => (link as HTMLLinkElement).href,
    ),
  );
  // Also keeps the loop below from passing on an empty list.
  assert.equal(links.length, 2);
  for (const link of links) {
    const icon = await page.request.get(link);
    assert.equal(icon.status(), 200, link);
    assert.match(icon.headers()['content-type'] ?? '', /^image\//, link);
  }
  assert.equal(
    await page.locator('meta[name="theme-color"]').getAttribute('content'),
    BRAND_ORANGE,
  );
}

test('after a first visit, with no network, a reload opens the event home and a restaurant opened before under "Sem conexão"', async () => {
  const { city, key, restaurant } = await firstEdition();
  const page = await newUserPage(harness.browser);
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: city.name }).click();
  // Shows that the city's tap was handled before the next `goto` unloads the page.
  await page.getByRole('button', { name: 'Pular' }).first().waitFor();
  await page.goto(`${harness.appOrigin}/${key}`);
  await openRestaurants(page, restaurant.name);
  // Opened while online, because the offline half expects this same restaurant to be available.
  await card(page, restaurant.name).click();
  await page.getByRole('tab', { name: 'Sobre' }).waitFor();
  // The service worker has kept the whole shell once it is active.
  await page.evaluate(async () => {
    // `ready` never rejects: if no worker is registered, this step keeps waiting instead of
    // failing.
    await navigator.serviceWorker.ready;
  });

  await page.context().setOffline(true);
  await page.goto(`${harness.appOrigin}/${key}`);
  await page.getByRole('button', { name: 'Como Funciona' }).waitFor();
  await band(page).waitFor();
  await page.reload();
  await page.getByRole('button', { name: 'Como Funciona' }).waitFor();
  await band(page).waitFor();
  await saveScreenshot(page, 'offline-start-event-home');

  await openRestaurants(page, restaurant.name);
  await card(page, restaurant.name).click();
  await page.getByRole('tab', { name: 'Sobre' }).waitFor();
  await band(page).waitFor();
  await page.reload();
  await page.getByRole('tab', { name: 'Sobre' }).waitFor();
  await page.getByText(restaurant.name).first().waitFor();
  await band(page).waitFor();
  await saveScreenshot(page, 'offline-start-restaurant');

  await page.context().setOffline(false);
  // No reload here: the open page has to notice the connection's return and drop the band itself.
  await band(page).waitFor({ state: 'detached' });
  await page.context().close();
});

test('a script slipped into the page does not run, and the page reports the breach', async () => {
  const page = await newUserPage(harness.browser);
  await page.goto(`${harness.appOrigin}/cidades`);
  await page.getByRole('button', { name: (await firstEdition()).city.name }).waitFor();
  const ran = await page.evaluate(async () => {
    // Both listeners are attached as `map` runs, before anything is injected, so neither event can
    // be missed.
    const [scriptRefused, pictureRefused] = ['script-src-elem', 'img-src'].map(
      (directive) =>
        new Promise<void>((resolve) =>
          document.addEventListener('securitypolicyviolation', (event) => {
            if (event.effectiveDirective === directive) resolve();
          }),
        ),
    );
    const injected = document.createElement('script');
    injected.textContent = 'document.body.dataset.injected = "ran";';
    // An inline script that is allowed runs during `append`, so the mark would already be set when
    // it is read below.
    document.body.append(injected);
    new Image().src = 'https://elsewhere.example/pixel.png';
    await Promise.all([scriptRefused, pictureRefused]);
    // A refused script leaves the mark undefined, which becomes `blocked`; one that ran gives
    // `ran`.
    return document.body.dataset.injected ?? 'blocked';
  });
  assert.equal(ran, 'blocked');
  await page.context().close();
  const reported = takeContentPolicyViolations();
  // Other reports may be present too; the failure message lists them all.
  assert.ok(
    reported.some((text) => text.includes('script-src-elem refused inline')),
    `the inline script is reported: ${reported.join(' | ')}`,
  );
  assert.ok(
    reported.some((text) => text.includes('elsewhere.example')),
    `the foreign picture is reported: ${reported.join(' | ')}`,
  );
});
