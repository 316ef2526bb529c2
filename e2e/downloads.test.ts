/*
 * Checks at which moment of a visit the web app fetches its separate script bundles and fonts. One
 * test goes from the city list to the tutorial, opens the app again and ends on an HTML page,
 * while `watchDownloads` collects the paths requested from the app's own origin. Each listener or
 * wait is set up before the step that causes the request, since Playwright reports only requests
 * made after that.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { newUserPage } from './support/browser';
import { type Harness, startHarness } from './support/harness';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

/** The files of the app's own host the page has asked for so far, by path, in order. */
function watchDownloads(page: Page, origin: string): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin) paths.push(url.pathname);
  });
  // The caller gets the live array, which keeps growing as the page loads more; a state at one
  // moment needs a copy.
  return paths;
}

/**
 * Builds a path test for `some` and `filter`. The part after the dash may vary between builds:
 * `/_expo/static/js/web/QrScanner-1a2b.js` matches "QrScanner", while `QrScanner.js` does not.
 */
const chunk = (name: string) => (path: string) =>
  new RegExp(`/_expo/static/js/web/${name}-[^/]+\\.js$`).test(path);

const requested = (page: Page, name: string) =>
  page.waitForRequest((request) => chunk(name)(new URL(request.url()).pathname));

test('a new visitor downloads only what the city list draws before it, the drawer right after, and the HTML renderer only with an HTML page', async () => {
  const page = await newUserPage(harness.browser);
  // Notes when the city list first shows, from navigation start, as the page sees it.
  await page.addInitScript(() => {
    const marks = window as unknown as { cityListAt?: number };
    const watch = new MutationObserver(() => {
      if (document.body?.textContent?.includes('Escolha a sua cidade')) {
        // `performance.now()` counts from the same origin as the `startTime` of resource entries,
        // so the two times can be compared below. Disconnecting afterwards keeps the first
        // showing.
        marks.cityListAt = performance.now();
        watch.disconnect();
      }
    });
    watch.observe(document, { childList: true, subtree: true, characterData: true });
  });
  const downloads = watchDownloads(page, harness.appOrigin);
  const drawerFetched = requested(page, 'DrawerBranch');
  await page.goto(`${harness.appOrigin}/cidades`);
  const city = page.getByRole('button', { name: 'São Paulo', exact: true });
  await city.waitFor();

  // Copied at once, because the drawer's request may be added to `downloads` while the checks
  // below run.
  const beforeList = [...downloads];
  assert.ok(beforeList.some(chunk('index')), 'the main bundle');
  for (const name of ['DrawerBranch', 'SafeHtmlView', 'QrScanner']) {
    assert.ok(!beforeList.some(chunk(name)), `${name} is not downloaded before the city list`);
  }
  assert.deepEqual(
    beforeList.filter((path) => /\.(woff2|ttf)$/.test(path)).sort(),
    ['/fonts/Barlow-Bold.woff2', '/fonts/Barlow-Regular.woff2'],
    'the two faces, as WOFF2',
  );
  assert.ok(
    await page.evaluate(() => document.fonts.check("1em 'Barlow-Bold'")),
    'the city list is drawn in Barlow',
  );

  // Fetched once the list shows, so choosing a city opens its pages without a wait for code.
  await drawerFetched;
  // A resource's timing entry appears only after its request has ended, later than `drawerFetched`
  // resolves. Until then the `?? 0` gives a falsy value and the wait goes on polling.
  const drawerAskedAt = await (
    await page.waitForFunction(
      () =>
        performance.getEntriesByType('resource').find(({ name }) => name.includes('/DrawerBranch-'))
          ?.startTime ?? 0,
    )
  ).jsonValue();
  const listShownAt = await page.evaluate(
    () => (window as unknown as { cityListAt: number }).cityListAt,
  );
  assert.ok(
    drawerAskedAt > listShownAt,
    `the drawer branch (${drawerAskedAt} ms) after the list (${listShownAt} ms)`,
  );
  await city.click();
  await page.getByRole('button', { name: 'Pular' }).first().waitFor();
  // Counted before the next `goto`, which loads the app anew and could ask for the same bundle
  // again.
  assert.equal(downloads.filter(chunk('DrawerBranch')).length, 1, 'the drawer branch, once');

  // Opening the app again goes straight into the drawer, whose code the splash fetches.
  await page.goto(harness.appOrigin);
  await page.getByRole('button', { name: 'Abrir menu' }).waitFor();
  assert.ok(!downloads.some(chunk('SafeHtmlView')), 'no HTML text has shown yet');

  // The wait begins before the menu is opened; begun after the click, it could miss the request
  // and time out.
  const rendererFetched = requested(page, 'SafeHtmlView');
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: 'Regulamento' }).click();
  await rendererFetched;
  await page.getByText('Do festival', { exact: false }).first().waitFor();
  await page.context().close();
});
