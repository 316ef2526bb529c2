/*
 * Drives the exported web app in a browser, and its served files over plain HTTP, to check what a
 * lost visitor, a search engine and a debugger get from it. One harness, started before the tests
 * and closed after them, gives the tests the browser, the app's origin and the API server's
 * origin. The first two tests open pages through Playwright and close their own context at the
 * end; the third needs fetch alone. Expected descriptions are built from the API's answers, so
 * they follow the seed.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { EstablishmentRecord, LocaleList, UnitDocument } from '../server/contract';
import { auditAccessibility } from './support/accessibilityAudit';
import { newUserPage, saveScreenshot } from './support/browser';
import { type Harness, startHarness } from './support/harness';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});
after(async () => {
  // If startHarness rejects, harness is still undefined; the `?.` keeps the cleanup from adding a
  // TypeError to the first error.
  await harness?.close();
});

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * getAttribute waits for the tag to be attached, so a page without it fails by timeout and does
 * not yield null.
 */
const description = (page: Page) =>
  page.locator('meta[name="description"]').getAttribute('content');

test('an address that names no page, or an edition the festival lacks, says so and leads to the start', async () => {
  const page = await newUserPage(harness.browser);
  // The first path matches no page; the second has a real city with an edition that does not
  // exist. Both must end at the same heading, and the second is still open for the screenshot and
  // the audit below.
  for (const path of ['/isso-nao-existe', '/sao-paulo/sp-1999']) {
    await page.goto(`${harness.appOrigin}${path}`);
    await page.getByRole('heading', { name: 'Página não encontrada' }).waitFor();
    assert.equal(pathOf(page), path, `${path} stays in the address bar`);
    assert.equal(await page.title(), 'Página não encontrada · Festival Tavolata');
  }
  await saveScreenshot(page, 'not-found');
  await auditAccessibility(page, 'not-found');

  // Nothing chosen yet on this device: the start is the city selection.
  await page.getByRole('button', { name: 'Ir para o início' }).click();
  await page.getByText('Escolha a sua cidade').waitFor();
  assert.equal(pathOf(page), '/cidades');
  await page.context().close();
});

test('each page describes itself to search engines', async () => {
  const { locale } = (await (
    await fetch(`${harness.serverOrigin}/public/locale`)
  ).json()) as LocaleList;
  const city = locale.find((entry) => entry.slug === 'sao-paulo');
  assert.ok(city, 'the seed has São Paulo');
  // The last edition in the city's list. The key has the form `city/edition` and serves both as
  // the app's path and as the API's.
  const key = `${city.slug}/${city.event.at(-1)!.slug}`;

  const page = await newUserPage(harness.browser);
  await page.goto(`${harness.appOrigin}/cidades`);
  await page.getByText('Escolha a sua cidade').waitFor();
  const general = await description(page);
  assert.ok(general, 'the city selection has the general description');

  await page.goto(`${harness.appOrigin}/${key}/restaurantes`);
  // This context has not been past the step behind "Continuar", so the list appears after the
  // click; the restaurant page opened later in the same context needs no such click.
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByLabel('Lista de restaurantes').waitFor();
  // Polled, because the description may change after the list is drawn. The expected text goes in
  // as an argument: the function runs inside the page, where the test's variables do not exist.
  await page.waitForFunction(
    (expected) =>
      document.querySelector('meta[name="description"]')?.getAttribute('content') === expected,
    `Restaurantes participantes do Festival Tavolata em ${city.name}`,
  );

  const restaurant = (await (
    await fetch(`${harness.serverOrigin}/public/unity/${key}/${await firstSlug(key)}`)
  ).json()) as UnitDocument;
  await page.goto(`${harness.appOrigin}/${key}/restaurante/${await firstSlug(key)}`);
  await page.getByRole('heading', { name: restaurant.name }).waitFor();
  await page.waitForFunction(
    (expected) =>
      document.querySelector('meta[name="description"]')?.getAttribute('content') === expected,
    `${restaurant.name}, ${restaurant.neighborhood}: restaurante participante do Festival Tavolata em ${city.name}`,
  );
  await page.context().close();
});

test('the export invites crawlers, connects early to its servers and ships maps of its scripts', async () => {
  const robots = await fetch(`${harness.appOrigin}/robots.txt`);
  assert.equal(robots.status, 200);
  // The `m` flag lets `^` and `$` match at line ends, so other rules may surround these two lines,
  // but the two must be adjacent and `Allow: /` must end its line.
  assert.match(await robots.text(), /^User-agent: \*\nAllow: \/$/m);

  const html = await (await fetch(`${harness.appOrigin}/`)).text();
  // Both tags name the same origin on purpose: browsers keep connections for anonymous CORS
  // requests apart from ordinary ones, so the one opened for fetch would not serve the pictures.
  assert.ok(
    html.includes(`<link rel="preconnect" href="${harness.serverOrigin}" crossorigin />`),
    'the API server, for fetch',
  );
  assert.ok(
    html.includes(`<link rel="preconnect" href="${harness.serverOrigin}" />`),
    'the media server, for pictures',
  );
  assert.ok(!html.includes('httpEquiv'), 'HTML attributes are spelled as HTML reads them');

  // Finds script tags whose first attribute is `src`; inline scripts do not match and need no map.
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  assert.ok(scripts.length > 0, 'the page loads its bundle');
  const mapped: string[] = [];
  for (const script of scripts) {
    const code = await (await fetch(`${harness.appOrigin}${script}`)).text();
    const named = /\/\/# sourceMappingURL=(\S+)\s*(?:\/\/# debugId=\S+\s*)?$/.exec(code)?.[1];
    assert.ok(named, `${script} names its source map`);
    // Resolved against the script's own address, so a relative name works as well as an absolute
    // path.
    const answer = await fetch(new URL(named, `${harness.appOrigin}${script}`));
    assert.equal(answer.status, 200, `${script}'s map is served`);
    const map = (await answer.json()) as {
      version: number;
      sources: string[];
      sourcesContent: unknown[];
    };
    assert.equal(map.version, 3);
    // A source map pairs the two arrays by index, so unequal lengths would leave sources without
    // their text.
    assert.ok(map.sources.length > 0 && map.sourcesContent.length === map.sources.length);
    mapped.push(...map.sources);
  }
  assert.ok(mapped.includes('/src/app/Root.tsx'), "the maps lead to the app's own code");
});

/** The first restaurant, by name, of an edition. */
async function firstSlug(key: string): Promise<string> {
  const list = (await (
    await fetch(`${harness.serverOrigin}/public/search/${key}`)
  ).json()) as EstablishmentRecord[];
  // Sorted here, so the server's order does not matter. The pt-BR collation puts "Água" before
  // "Bar", where a plain comparison would put it after "Z". An empty edition makes the next line
  // throw.
  list.sort((a, b) => a.name.localeCompare(b.name, 'pt-BR'));
  return list[0].slug;
}
