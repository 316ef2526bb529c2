/*
 * Checks how pictures are stored, painted and served under /media. The first group asks a running
 * server, over HTTP, for the pictures its festival documents name. The second seeds a database and
 * mounts just the media routes, with a wrapper that records each painting, to check format
 * negotiation and that simultaneous requests share one painting. The third fills in-memory
 * databases by hand and serves them through one shared studio, to check that an address follows
 * from its recipe. A stored picture begins as a recipe in its row and is replaced by PNG bytes
 * once painted.
 */
import BetterSqlite3, { type Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';

import { decodePng } from '../testing/decodePng';
import { openDatabase } from '../db/database';
import { RECIPE_TYPE } from './storedMedia';
import { mediaWriter } from './mediaWriter';
import { migrate } from '../db/schema';
import type { EstablishmentRecord } from '../contract';
import { paintPool } from './paintPool';
import { pictureStudio } from './pictureHost';
import { fetchFestival } from '../testing/documents';
import {
  fetchFrom,
  getJson,
  fixedClock,
  makeDataDir,
  removeDataDir,
  startServer,
  type RunningServer,
} from '../testing/testServer';
import { mediaRoutes } from './mediaRoutes';

/**
 * A year in seconds, 365 × 24 × 3600. Caching for that long works because the address holds a hash
 * of the recipe, so a changed picture gets a new address.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Filled by the `before` hook below, so these may be read inside test bodies but not while the
 * describe blocks are registering tests.
 */
let server: RunningServer;
let imagePaths: string[];
let eventKeys: string[];

before(async () => {
  server = await startServer(makeDataDir(), fixedClock(new Date(2026, 4, 15, 9)));
  const { locales, events } = await fetchFestival(server.origin);
  // Several documents can name the same picture; without duplicates, the count of distinct bodies
  // can be compared with the count of paths.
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
  const response = await fetchFrom(`${server.origin}/media${path}`);
  // Checked before decoding, so a missing picture fails with its path and not with a decoding
  // error.
  assert.equal(response.status, 200, path);
  const png = Buffer.from(await response.arrayBuffer());
  return { png, ...decodePng(png) };
}

after(async () => {
  // The server closes before the folder it keeps its data in is removed.
  await server.close();
  removeDataDir(server.dataDir);
});

describe('media base', () => {
  test('serves every picture the documents name as a valid PNG with caching headers', async () => {
    // Without this, an empty list would let the loop below pass without checking anything.
    assert.ok(imagePaths.length >= 20);
    const bodies = new Set<string>();
    for (const path of imagePaths) {
      const response = await fetchFrom(`${server.origin}/media${path}`);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), 'image/png');
      assert.equal(response.headers.get('cache-control'), IMMUTABLE);
      assert.match(response.headers.get('etag') ?? '', /^"[^"]+"$/);
      const png = Buffer.from(await response.arrayBuffer());
      assert.equal(Number(response.headers.get('content-length')), png.length);
      const decoded = decodePng(png);
      assert.ok(decoded.width >= 64 && decoded.height >= 64, path);
      // Kept as text because a Set compares buffers by identity, which would make every body look
      // distinct.
      bodies.add(png.toString('base64'));
    }
    // Each path is its own picture, not one placeholder served everywhere.
    assert.equal(bodies.size, imagePaths.length);
  });

  test('documents name each picture by its key with the hash of its recipe', () => {
    for (const path of imagePaths) assert.match(path, /^\/[\w/-]+\.[0-9a-f]{10}\.png$/);
  });

  test('answers 304 to a revalidation with the current tag, and 200 to a stale one', async () => {
    const url = `${server.origin}/media${imagePaths[0]}`;
    const etag = (await fetchFrom(url)).headers.get('etag') ?? '';
    // If-None-Match may hold a list, and the comparison ignores the weak prefix W/, so a current
    // tag in second place and marked weak still gives 304.
    for (const [ifNoneMatch, status] of [
      [etag, 304],
      [`"stale", W/${etag}`, 304],
      ['"stale"', 200],
    ] as const) {
      const response = await fetchFrom(url, { headers: { 'if-none-match': ifNoneMatch } });
      assert.equal(response.status, status, ifNoneMatch);
      // Reads the body to its end, even the empty one of a 304, so no response is left half read.
      await response.arrayBuffer();
    }
  });

  for (const path of [
    // The fixed path an earlier seed gave the logo: a fresh folder names it by its hash only.
    '/events/sp-2026/logo.png',
    '/events/sp-2026/unknown.png',
    '/events/sp-2026',
    '/',
    '/../server/main.ts',
    '/events/../../package.json',
    '/%2e%2e/%2e%2e/package.json',
    '/..%2f..%2fpackage.json',
    '/events/sp-2026/logo.png%00.txt',
  ]) {
    // Besides unknown names, the list holds paths that climb out of the folder, plainly or with
    // %2e for a dot and %2f for a slash, and one with an encoded NUL. Each must end in the same
    // JSON error.
    test(`answers 404 for ${path}`, async () => {
      const response = await fetchFrom(`${server.origin}/media${path}`);
      assert.equal(response.status, 404);
      const body = (await response.json()) as { errors: { type: string }[] };
      assert.equal(body.errors[0].type, 'resource');
    });
  }

  test('restaurant pictures are drawn at twice the size the screens show, and neighbours differ', async () => {
    const { body } = await getJson(`${server.origin}/public/search/${eventKeys[0]}`);
    // Restaurants listed side by side are the ones whose pictures must not look alike.
    const neighbours = (body as EstablishmentRecord[]).slice(0, 4);
    const photos = new Set<string>();
    const plates = new Set<string>();
    for (const restaurant of neighbours) {
      const photo = await fetchPicture(restaurant.photoUrl);
      // Twice a 390 by 211 photo; the plates below are twice 360 by 210.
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

describe('media base formats', () => {
  const dataDir = makeDataDir();
  const pool = paintPool(2);
  const paints: string[] = [];
  let db: Database;
  let app: FastifyInstance;
  // A picture no other test of this describe asks for, so each test below meets it unpainted.
  const unpainted = () => {
    // Rows still holding a recipe have the vendor content type. Painting turns a row into
    // image/png, so it stops matching and the next call finds another picture.
    const path = db
      .prepare<[], { path: string }>(
        "SELECT path FROM media WHERE content_type LIKE 'application/vnd.tavolata%' LIMIT 1",
      )
      .get()?.path;
    assert.ok(path !== undefined, 'the seed left no picture unpainted');
    return path;
  };

  before(async () => {
    db = openDatabase(dataDir, { seedingDay: new Date(2026, 4, 15, 9), demoPassword: 'unused' });
    // Notes the key of each picture before passing the work on to the pool, so a test can count
    // real paintings.
    const studio = pictureStudio((painter, key, hue) => {
      paints.push(key);
      return pool(painter, key, hue);
    });
    app = Fastify();
    await app.register(mediaRoutes, { prefix: '/media', db, studio });
  });

  after(async () => {
    // Requests stop first, then the pool, then the database, and the folder goes once nothing uses
    // it.
    await app.close();
    await pool.close();
    db.close();
    removeDataDir(dataDir);
  });

  test('answers WebP to an Accept naming it, the same picture as the PNG, each with its own tag', async () => {
    const url = `/media${unpainted()}`;
    // An Accept header like a browser's: AVIF is listed as well, but WebP is the answer.
    const webp = await app.inject({ url, headers: { accept: 'image/avif,image/webp,*/*;q=0.8' } });
    assert.equal(webp.statusCode, 200);
    assert.equal(webp.headers['content-type'], 'image/webp');
    // A WebP file opens with RIFF, four bytes of length, then WEBP.
    assert.equal(webp.rawPayload.subarray(0, 4).toString('latin1'), 'RIFF');
    assert.equal(webp.rawPayload.subarray(8, 12).toString('latin1'), 'WEBP');
    const png = await app.inject({ url });
    assert.equal(png.headers['content-type'], 'image/png');
    const { width, height } = decodePng(png.rawPayload);
    const decoded = await sharp(webp.rawPayload).raw().toBuffer({ resolveWithObject: true });
    assert.deepEqual([decoded.info.width, decoded.info.height], [width, height]);
    assert.ok(webp.rawPayload.length < png.rawPayload.length);
    for (const answer of [webp, png]) {
      // One address has two possible bodies, so caches must be told that the answer depends on
      // Accept. This holds for the PNG too, or a stored PNG could be reused for every client.
      assert.equal(answer.headers.vary, 'Accept');
      assert.equal(answer.headers['cache-control'], IMMUTABLE);
      assert.match(String(answer.headers.etag), /^"[^"]+"$/);
    }
    // With a shared tag, a client holding one format could be told that its copy is current for
    // the other.
    assert.notEqual(webp.headers.etag, png.headers.etag);
    const revalidated = await app.inject({
      url,
      headers: { accept: 'image/webp', 'if-none-match': String(webp.headers.etag) },
    });
    assert.equal(revalidated.statusCode, 304);
    assert.equal(revalidated.headers.vary, 'Accept');
    assert.equal(revalidated.headers['cache-control'], IMMUTABLE);
  });

  // WebP is sent only when it is named: wildcards are not enough, and a quality of 0 refuses it.
  for (const accept of [undefined, '*/*', 'image/*', 'image/png,image/*;q=0.8', 'image/webp;q=0']) {
    test(`answers PNG to ${accept === undefined ? 'no Accept' : `Accept: ${accept}`}`, async () => {
      const response = await app.inject({
        url: `/media${unpainted()}`,
        headers: accept === undefined ? {} : { accept },
      });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-type'], 'image/png');
      assert.equal(response.headers.vary, 'Accept');
      assert.ok(decodePng(response.rawPayload).width >= 64);
    });
  }

  test('paints a picture once for many first requests at once, and keeps it in its row', async () => {
    const path = unpainted();
    const { body: recipe } = db
      .prepare<[string], { body: Buffer }>('SELECT body FROM media WHERE path = ?')
      .get(path) as { body: Buffer };
    // The unpainted row's body is JSON, and its key is what the recording wrapper above receives.
    const { key } = JSON.parse(recipe.toString('utf8')) as { key: string };
    // Drops the keys recorded by the tests before this one.
    paints.length = 0;
    // All twelve requests are started before any is awaited. Even ones ask for WebP and odd ones
    // for PNG, so both formats compete for the same unpainted picture.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, index) =>
        app.inject({
          url: `/media${path}`,
          headers: { accept: index % 2 === 0 ? 'image/webp' : 'image/png' },
        }),
      ),
    );
    // A single entry shows that both formats came from one painting.
    assert.deepEqual(paints, [key]);
    for (const [index, answer] of answers.entries()) {
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-type'], index % 2 === 0 ? 'image/webp' : 'image/png');
      // Answers 0 and 1 are the references for WebP and PNG: answer 7, for example, is compared
      // with answer 1.
      assert.ok(answer.rawPayload.equals(answers[index % 2].rawPayload));
    }
    const row = db
      .prepare<[string], { contentType: string; body: Buffer }>(
        'SELECT content_type AS contentType, body FROM media WHERE path = ?',
      )
      .get(path);
    // The row keeps the PNG even though half of the requests, the first included, asked for WebP.
    assert.equal(row?.contentType, 'image/png');
    assert.ok(row?.body.equals(answers[1].rawPayload));
  });
});

describe('media base addresses', () => {
  const pool = paintPool(2);
  // One studio for every folder, as in a process serving many test folders.
  const studio = pictureStudio(pool);
  // Every folder made by a test is noted here for the `after` hook to close.
  const opened: { db: Database; app: FastifyInstance }[] = [];

  /** A folder holding only the pictures `fill` stores, served under /media. */
  const folder = async (fill: (db: Database) => void) => {
    const db = new BetterSqlite3(':memory:');
    migrate(db);
    // Runs to its end before the routes are mounted, so addresses assigned inside `fill` are set
    // once `folder` resolves.
    fill(db);
    const app = Fastify();
    await app.register(mediaRoutes, { prefix: '/media', db, studio });
    opened.push({ db, app });
    return app;
  };

  after(async () => {
    for (const { db, app } of opened) {
      await app.close();
      db.close();
    }
    // Closed last, since the apps share it through the studio.
    await pool.close();
  });

  test('the same recipe gets the same address, and any change to it another', async () => {
    const key = '/events/sp-2026/logo.png';
    const addresses: string[] = [];
    await folder((db) => {
      const media = mediaWriter(db);
      addresses.push(media.store(key, 'eventLogo', 20));
      for (const [otherKey, painter, hue] of [
        [key, 'eventLogo', 20],
        [key, 'eventLogo', 20.2],
        [key, 'eventLogo', 21],
        [key, 'background', 20],
        ['/events/sp-2027/logo.png', 'eventLogo', 20],
      ] as const) {
        // A new writer for each store, so an equal address can come only from the recipe and not
        // from something a writer remembers.
        addresses.push(mediaWriter(db).store(otherKey, painter, hue));
      }
    });
    // The names follow the order of storing: the first call, then the five of the loop.
    const [first, same, rounded, otherHue, otherPainter, otherKey] = addresses;
    assert.match(first, /^\/events\/sp-2026\/logo\.[0-9a-f]{10}\.png$/);
    assert.equal(same, first);
    // A hue of 20.2 shares the address of 20, while 21 gets its own.
    assert.equal(rounded, first);
    assert.equal(new Set([first, otherHue, otherPainter, otherKey]).size, 4);
  });

  test('a repainted picture is served at its new address, its old one never giving the new bytes', async () => {
    const key = '/restaurants/recife/cantina/photo.png';
    let before = '';
    let repainted = '';
    // Both folders store the same key through the same studio and differ only in hue. Anything
    // remembered by key alone would hand one folder the other's bytes.
    const earlier = await folder((db) => {
      before = mediaWriter(db).store(key, 'restaurantPhoto', 40);
    });
    const later = await folder((db) => {
      repainted = mediaWriter(db).store(key, 'restaurantPhoto', 200);
    });
    assert.notEqual(repainted, before);
    // The second pass asks for WebP of pictures already painted for the first, so the rule is also
    // checked on stored pictures.
    for (const accept of ['image/png', 'image/webp']) {
      const old = await earlier.inject({ url: `/media${before}`, headers: { accept } });
      const fresh = await later.inject({ url: `/media${repainted}`, headers: { accept } });
      assert.equal(old.statusCode, 200);
      assert.equal(fresh.statusCode, 200);
      assert.equal(fresh.headers['cache-control'], IMMUTABLE);
      assert.ok(!fresh.rawPayload.equals(old.rawPayload), accept);
      assert.notEqual(fresh.headers.etag, old.headers.etag);
      // The studio painted the new recipe, yet the old address keeps its own bytes.
      const again = await earlier.inject({ url: `/media${before}`, headers: { accept } });
      assert.ok(again.rawPayload.equals(old.rawPayload), accept);
      assert.equal(again.headers.etag, old.headers.etag);
      const gone = await later.inject({ url: `/media${before}`, headers: { accept } });
      assert.equal(gone.statusCode, 404);
      // A miss must not carry the year-long header, or a client could go on treating the address
      // as absent.
      assert.equal(gone.headers['cache-control'], undefined);
      const revalidated = await later.inject({
        url: `/media${repainted}`,
        headers: { accept, 'if-none-match': String(fresh.headers.etag) },
      });
      assert.equal(revalidated.statusCode, 304);
      assert.equal(revalidated.headers.etag, fresh.headers.etag);
      assert.equal(revalidated.headers['cache-control'], IMMUTABLE);
      assert.equal(revalidated.headers.vary, 'Accept');
      // A 304 repeats the tag and caching headers but has no body.
      assert.equal(revalidated.rawPayload.length, 0);
    }
  });

  test('a folder seeded with fixed paths still paints each picture from its path', async () => {
    const key = '/sponsors/banco-do-sul.png';
    let address = '';
    const current = await folder((db) => {
      address = mediaWriter(db).store(key, 'sponsorMark', 120);
    });
    const fixed = await folder((db) => {
      // Inserted by hand because the writer would give a hashed address. This recipe has no key,
      // so the path has to stand in for it when the picture is painted.
      db.prepare("INSERT INTO media (path, content_type, body, etag) VALUES (?, ?, ?, '')").run(
        key,
        RECIPE_TYPE,
        Buffer.from(JSON.stringify({ painter: 'sponsorMark', hue: 120 })),
      );
    });
    const painted = await current.inject({ url: `/media${address}` });
    const kept = await fixed.inject({ url: `/media${key}` });
    assert.equal(kept.statusCode, 200);
    // Equal bytes show that the path did the work of the key, as painter and hue are the same in
    // both folders.
    assert.ok(kept.rawPayload.equals(painted.rawPayload));
  });
});
