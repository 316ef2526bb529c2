/*
 * Checks the generated edition from the outside, through a running server, instead of reading its
 * tables. A first server start fills a temporary data folder and is closed, the big edition is
 * written straight into the database, and a second server then has to list it.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { isValidCnpj } from '../points/nfce';
import type { EstablishmentRecord } from '../contract';
import { seedBigEdition } from './seedBigEdition';
import { withDatabase } from '../testing/invoices';
import {
  fetchFrom,
  fixedClock,
  getJson,
  makeDataDir,
  removeDataDir,
  startServer,
} from '../testing/testServer';

const dataDir = makeDataDir();
after(() => removeDataDir(dataDir));

describe('seedBigEdition', () => {
  test('adds an edition of any size whose restaurants are all served and distinct', async () => {
    const day = new Date(2026, 4, 15, 13);
    // Seeds the festival first, as any new data folder is.
    await (await startServer(dataDir, fixedClock(day))).close();
    // The answer has the form city/event, here benchmark/bench-700, and fits directly into the
    // addresses requested below.
    const key = withDatabase(dataDir, (db) => seedBigEdition(db, 700, day));
    const server = await startServer(dataDir, fixedClock(day));
    try {
      const { status, body } = await getJson(`${server.origin}/public/search/${key}`);
      assert.equal(status, 200);
      const list = body as EstablishmentRecord[];
      assert.equal(list.length, 700);
      // A Set drops repeats, so a single shared slug would bring the size under 700.
      assert.equal(new Set(list.map((item) => item.slug)).size, 700);
      assert.equal(new Set(list.map((item) => item.cnpj)).size, 700);
      assert.ok(list.every((item) => isValidCnpj(item.cnpj.replace(/\D/g, ''))));
      // Its restaurants share a small pool of pictures, however many there are.
      assert.equal(new Set(list.map((item) => item.photoUrl)).size, 24);
      const event = await getJson(`${server.origin}/public/event/${key}`);
      assert.equal(event.status, 200);
      // Index 699 is the last of the 700 entries.
      const picture = await fetchFrom(`${server.origin}/media${list[699].photoUrl}`);
      assert.equal(picture.status, 200);
      await picture.arrayBuffer();
    } finally {
      // Runs even when an assertion fails, since a server left listening could keep the test
      // process from ending.
      await server.close();
    }
  });
});
