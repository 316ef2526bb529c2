/*
 * Exercises the map tile route on an app built over its own data directory and a fixed clock,
 * through injected requests rather than a listening port. The one app serves the whole suite, from
 * `before` to `after`. The tests ask for paths through `get`, some worked out by `tileOf` around
 * Pinheiros, then check status and headers or decode the PNG and count its pixels. Drawing is held
 * to rough thresholds, not to stored pictures, so small changes of style pass.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { buildServer } from '../app';
import { GEOGRAPHY } from '../seed/cityGeography';
import { decodePng } from '../testing/decodePng';
import { fixedClock, makeDataDir, removeDataDir } from '../testing/testServer';

let app: FastifyInstance;
let dataDir: string;

before(async () => {
  dataDir = makeDataDir();
  app = buildServer({ dataDir, clock: fixedClock(new Date(2026, 4, 15, 9)) });
  await app.ready();
});
after(async () => {
  await app.close();
  removeDataDir(dataDir);
});

/** The tile holding a place, by the web maps' usual formula (written out again here). */
function tileOf(lat: number, lon: number, z: number): string {
  // A zoom has `n` tiles on a side. At zoom 1, latitude 0 and longitude 0 give x = 180 / 360 * 2 =
  // 1 and y = (1 - 0) / 2 * 2 = 1, the tile "1/1/1".
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  const x = Math.floor(((lon + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return `${z}/${x}/${y}`;
}

const pinheiros = GEOGRAPHY['sao-paulo'].neighbourhoods.find(({ name }) => name === 'Pinheiros')!;
const get = (path: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `/media/tiles/${path}`, headers });

/** How many of the tile's pixels differ from its top-left one. */
function paintedPixels(rgba: Buffer): number {
  let count = 0;
  for (let index = 0; index < rgba.length; index += 4) {
    // Reading four bytes as one number compares all the channels at once, so a pixel counts once
    // however many of them differ. A tile of one colour gives 0.
    if (rgba.readUInt32BE(index) !== rgba.readUInt32BE(0)) count += 1;
  }
  return count;
}

describe('map tiles', () => {
  test('a tile over a neighbourhood is a 256-pixel PNG with its streets, kept a day', async () => {
    const answer = await get(`${tileOf(pinheiros.lat, pinheiros.lon, 15)}.png`);
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-type'], 'image/png');
    assert.equal(answer.headers['cache-control'], 'public, max-age=86400');
    const png = decodePng(answer.rawPayload);
    assert.deepEqual([png.width, png.height], [256, 256]);
    assert.ok(paintedPixels(png.rgba) > 2000, 'streets and a label are drawn over the land');
  });

  test('tiles away from the cities are all the same blank land', async () => {
    // These two are blank for different reasons: zoom 12 is drawn but no neighbourhood reaches
    // this tile, while zoom 3 lies below the first drawn zoom.
    const atSea = await get('12/1000/2000.png');
    const elsewhere = await get('3/1/1.png');
    assert.equal(atSea.statusCode, 200);
    assert.equal(atSea.headers.etag, elsewhere.headers.etag);
    assert.equal(paintedPixels(decodePng(atSea.rawPayload).rgba), 0);
  });

  test('the same tile twice has the same tag, and its tag answers 304', async () => {
    const path = `${tileOf(pinheiros.lat, pinheiros.lon, 14)}.png`;
    const first = await get(path);
    const again = await get(path, { 'if-none-match': String(first.headers.etag) });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
  });

  test('names are lettered from zoom 13, not at the city-wide zooms', async () => {
    // At zoom 12 and 13 the neighbourhood's own tile, lettered only at the second.
    const [wide, near] = await Promise.all(
      [12, 13].map(async (z) => {
        const answer = await get(`${tileOf(pinheiros.lat, pinheiros.lon, z)}.png`);
        return decodePng(answer.rawPayload).rgba;
      }),
    );
    // Counts pixels with red below 120. Of the tile's colours only the label's 0x5A (90) is that
    // low; land, parks, water and streets start at 0xAA (170), so dark pixels mean lettering.
    const dark = (rgba: Buffer) => {
      let count = 0;
      for (let index = 0; index < rgba.length; index += 4) if (rgba[index] < 120) count += 1;
      return count;
    };
    assert.equal(dark(wide), 0);
    assert.ok(dark(near) > 50);
  });

  // Parts that are not plain digits give 400; well-formed numbers outside the grid give 404. Zoom
  // 2 has columns and rows 0 to 3, so 4 is the first one out.
  for (const [path, status, type] of [
    ['14/abc/3.png', 400, 'request'],
    ['-1/0/0.png', 400, 'request'],
    ['20/0/0.png', 404, 'resource'],
    ['2/4/0.png', 404, 'resource'],
    ['2/0/4.png', 404, 'resource'],
    ['2/0/0.jpg', 404, 'resource'],
  ] as const) {
    test(`${path} is refused with ${status}`, async () => {
      const answer = await get(path);
      assert.equal(answer.statusCode, status);
      const [error] = answer.json<{ errors: { type: string; message: string }[] }>().errors;
      assert.equal(error.type, type);
    });
  }
});
