/*
 * Starts one real server on a fresh data directory and checks over HTTP how it serves pictures
 * under /media. The before hook fetches the festival documents and gathers the picture paths and
 * event keys they name, so the tests follow the seeded content instead of a hard-coded list of
 * pictures. The tests then cover image validity and caching headers, revalidation by tag, 404
 * answers for odd paths, and the sizes of restaurant pictures. They only read from the server, so
 * they can share it in any order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { decodePng } from '../testing/decodePng';
import type { EstablishmentRecord } from '../db/restaurants';
import { fetchFestival } from '../testing/documents';
import {
  getJson,
  fixedClock,
  makeDataDir,
  removeDataDir,
  startServer,
  type RunningServer,
} from '../testing/testServer';

let server: RunningServer;
let imagePaths: string[];
let eventKeys: string[];

before(async () => {
  server = await startServer(makeDataDir(), fixedClock(new Date(2026, 4, 15, 9)));
  const { locales, events } = await fetchFestival(server.origin);
  // A set, because two documents may name the same picture. The distinct-body check further down
  // compares the number of bodies with the number of paths, so a repeated path would make it fail.
  const paths = new Set<string>();
  for (const group of locales.masterSponsorship) {
    for (const { image } of group.images) paths.add(image.url);
  }
  for (const document of events.values()) {
    for (const { image } of [...document.images, ...document.sponsorship]) paths.add(image.url);
  }
  imagePaths = [...paths];
  eventKeys = [...events.keys()];
});

async function fetchPicture(path: string) {
  const response = await fetch(`${server.origin}/media${path}`);
  assert.equal(response.status, 200, path);
  const png = Buffer.from(await response.arrayBuffer());
  return { png, ...decodePng(png) };
}

after(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

describe('media base', () => {
  test('serves every picture the documents name as a valid PNG with caching headers', async () => {
    assert.ok(imagePaths.length >= 20);
    const bodies = new Set<string>();
    for (const path of imagePaths) {
      const response = await fetch(`${server.origin}/media${path}`);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), 'image/png');
      assert.match(response.headers.get('cache-control') ?? '', /max-age=\d+/);
      assert.match(response.headers.get('etag') ?? '', /^"[^"]+"$/);
      const png = Buffer.from(await response.arrayBuffer());
      // Content-Length counts bytes, so it is compared with the buffer that arrived, not with any
      // decoded form.
      assert.equal(Number(response.headers.get('content-length')), png.length);
      const decoded = decodePng(png);
      assert.ok(decoded.width >= 64 && decoded.height >= 64, path);
      bodies.add(png.toString('base64'));
    }
    // Each path is its own picture, not one placeholder served everywhere.
    assert.equal(bodies.size, imagePaths.length);
  });

  test('answers 304 to a revalidation with the current tag, and 200 to a stale one', async () => {
    const url = `${server.origin}/media${imagePaths[0]}`;
    const etag = (await fetch(url)).headers.get('etag') ?? '';
    // The second case sends a list whose last entry is the current tag in weak form. The route
    // splits on commas and strips the W/ prefix, so that entry equals the strong tag and still
    // earns a 304.
    for (const [ifNoneMatch, status] of [
      [etag, 304],
      [`"stale", W/${etag}`, 304],
      ['"stale"', 200],
    ] as const) {
      const response = await fetch(url, { headers: { 'if-none-match': ifNoneMatch } });
      assert.equal(response.status, status, ifNoneMatch);
      await response.arrayBuffer();
    }
  });

  // The URL parser behind fetch resolves dot segments before sending, and it treats %2e%2e as one.
  // So /media/../server/main.ts leaves as /server/main.ts, and that case checks the 404 answer
  // outside /media. An encoded slash is not resolved, so the ..%2f case does reach the picture
  // route and is looked up as a name.
  for (const path of [
    '/events/sp-2026/unknown.png',
    '/events/sp-2026',
    '/',
    '/../server/main.ts',
    '/events/../../package.json',
    '/%2e%2e/%2e%2e/package.json',
    '/..%2f..%2fpackage.json',
    '/events/sp-2026/logo.png%00.txt',
  ]) {
    test(`answers 404 for ${path}`, async () => {
      const response = await fetch(`${server.origin}/media${path}`);
      assert.equal(response.status, 404);
      const body = (await response.json()) as { errors: { type: string }[] };
      assert.equal(body.errors[0].type, 'resource');
    });
  }

  test('restaurant pictures are drawn at twice the size the screens show, and neighbours differ', async () => {
    const { body } = await getJson(`${server.origin}/public/search/${eventKeys[0]}`);
    const neighbours = (body as EstablishmentRecord[]).slice(0, 4);
    const photos = new Set<string>();
    const plates = new Set<string>();
    for (const restaurant of neighbours) {
      const photo = await fetchPicture(restaurant.photoUrl);
      assert.deepEqual([photo.width, photo.height], [780, 422], restaurant.photoUrl);
      photos.add(photo.png.toString('base64'));
      const plate = await fetchPicture(restaurant.platesImages[0].url);
      assert.deepEqual([plate.width, plate.height], [720, 420], restaurant.platesImages[0].url);
      plates.add(plate.png.toString('base64'));
    }
    assert.equal(photos.size, neighbours.length);
    assert.equal(plates.size, neighbours.length);
  });
});
