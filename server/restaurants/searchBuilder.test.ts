/*
 * Checks the two promises behind building the search in a worker: that its text equals what the
 * route's own serialiser would write, and that a large edition's build neither blocks other
 * requests nor runs twice for simultaneous ones. The first part compares strings for a small
 * schema; the second runs a real server over a seeded database that its tests share.
 */
import assert from 'node:assert/strict';
import BetterSqlite3 from 'better-sqlite3';
import Fastify from 'fastify';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { Worker } from 'node:worker_threads';

import { markDataChanged } from '../db/dataChanges';
import { openDatabase } from '../db/database';
import { seedBigEdition } from '../seed/seedBigEdition';
import {
  DEMO_PASSWORD,
  fixedClock,
  makeDataDir,
  removeDataDir,
  startServer,
  type RunningServer,
} from '../testing/testServer';
import { propertyNames } from './searchBuilder';

describe('propertyNames', () => {
  // Optional members stand before required ones on purpose, both at the top and inside info, so
  // listing order alone would fail. The names come out as id, info, opened, changesAt, tags, url,
  // spot, lat, lon, note.
  const schema = {
    type: 'array',
    items: {
      type: 'object',
      required: ['id', 'info', 'tags'],
      properties: {
        spot: {
          type: 'object',
          required: ['lat', 'lon'],
          properties: { lat: { type: 'number' }, lon: { type: 'number' } },
        },
        id: { type: 'integer' },
        note: { type: 'string' },
        info: {
          type: 'object',
          required: ['opened'],
          properties: { changesAt: { type: 'string' }, opened: { type: 'boolean' } },
        },
        tags: { type: 'array', items: { type: 'object', properties: { url: { type: 'string' } } } },
      },
    },
  } as const;

  for (const [label, value] of [
    ['members in another order', [{ tags: [], info: { opened: true }, id: 1 }]],
    [
      'optional members present',
      [
        {
          note: 'n',
          spot: { lon: 2, lat: 1 },
          info: { changesAt: 'x', opened: false },
          id: 2,
          tags: [{ url: '/a' }],
        },
      ],
    ],
    [
      'members the schema does not list',
      [{ id: 3, secret: 's', info: { opened: true, extra: 1 }, tags: [{ url: '/b', alt: 'c' }] }],
    ],
  ] as const) {
    test(`writes what Fastify's serialiser writes, with ${label}`, async () => {
      const app = Fastify();
      app.get('/', { schema: { response: { 200: schema } } }, async () => value);
      const served = (await app.inject({ url: '/' })).body;
      await app.close();
      // Compares text, not parsed values, since member order is part of what must match. The first
      // case becomes {"id":1,"info":{"opened":true},"tags":[]}.
      assert.equal(JSON.stringify(value, propertyNames(schema)), served);
    });
  }
});

describe('the search of a large edition', () => {
  // Months count from 0, so this is 15 May 2026 at 13:00 local time. Seeding and the server's
  // clock both use it.
  const FRIDAY = new Date(2026, 4, 15, 13);
  let server: RunningServer;
  let bigEdition: string;

  before(async () => {
    const dataDir = makeDataDir();
    const db = openDatabase(dataDir, { seedingDay: FRIDAY, demoPassword: DEMO_PASSWORD });
    bigEdition = seedBigEdition(db, 5000, FRIDAY);
    // The seeding connection is closed before the server opens the same directory.
    db.close();
    server = await startServer(dataDir, fixedClock(FRIDAY));
  });

  after(async () => {
    // The server stops first, as its database lies in the directory removed next.
    await server.close();
    removeDataDir(server.dataDir);
  });

  test('is built while other requests go on being answered, none held up 50 ms', async () => {
    const { app } = server;
    // An untimed first request, so that one-off start-up work does not count as waiting.
    await app.inject({ url: '/public/locale' });
    let built = false;
    // Not awaited here: the loop below must run while the search is being built, and the flag ends
    // it.
    const search = app.inject({ url: `/public/search/${bigEdition}` }).then((answer) => {
      built = true;
      return answer;
    });
    // Another client asks for the city list again and again meanwhile. Each of its
    // requests waits for the event loop's next turn, as one from a socket would.
    const answeredAt: number[] = [performance.now()];
    while (!built) {
      await new Promise((resolve) => setImmediate(resolve));
      const answer = await app.inject({ url: '/public/locale' });
      assert.equal(answer.statusCode, 200);
      answeredAt.push(performance.now());
    }
    const answer = await search;
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.json<unknown[]>().length, 5000);
    // Dropping the first time makes index point at the previous one: times 0, 8 and 20 give gaps
    // of 8 and 12, so 12 is the longest.
    const longestWait = Math.max(...answeredAt.slice(1).map((at, index) => at - answeredAt[index]));
    // The list begins with the starting time, so more than 10 entries means at least ten answers.
    // Without this check, a build that let hardly any request through could still pass on the
    // longest wait.
    assert.ok(
      answeredAt.length > 10,
      `${answeredAt.length - 1} answers while the search was built`,
    );
    assert.ok(longestWait < 50, `an answer waited ${longestWait.toFixed(1)} ms`);
  });

  test('first requests at once make one build', async (context) => {
    // The mock still calls the real method, so the worker does its job while the calls are
    // counted. It is undone when this test ends.
    const jobs = context.mock.method(Worker.prototype, 'postMessage');
    // A change of the data makes the kept search stale.
    const db = new BetterSqlite3(path.join(server.dataDir, 'tavolata.sqlite3'));
    markDataChanged(db);
    db.close();
    const route = `/public/search/${bigEdition}`;
    // All four requests are started before any is awaited, so the later ones arrive while the
    // first build is still needed.
    const answers = await Promise.all([1, 2, 3, 4].map(() => server.app.inject({ url: route })));
    assert.deepEqual(
      answers.map((answer) => answer.statusCode),
      [200, 200, 200, 200],
    );
    // One distinct etag shows that all four were given the same document.
    assert.equal(new Set(answers.map((answer) => answer.headers.etag)).size, 1);
    assert.equal(jobs.mock.callCount(), 1);
  });
});
