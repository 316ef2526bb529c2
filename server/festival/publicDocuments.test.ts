/*
 * Starts the server on a seeded data directory and checks its public documents: that cached
 * answers equal fresh reads, and how they are compressed, tagged and refreshed. The tests share
 * one server, one movable clock and one extra database connection, so those that depend on the
 * time set the clock first. Tests that edit existing rows call markDataChanged afterwards, so that
 * the server drops what it has cached, and put the old values back in a finally block. Without
 * that, later tests would see the edited data.
 */
import assert from 'node:assert/strict';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import path from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { markDataChanged } from '../db/dataChanges';
import type { EstablishmentRecord, EventDocument, LocaleList } from '../contract';
import { restaurantReader } from '../restaurants/restaurants';
import { DEMO_ACCOUNTS } from '../seed/seedAccounts';
import { seedBigEdition } from '../seed/seedBigEdition';
import {
  getJson,
  makeDataDir,
  movableClock,
  removeDataDir,
  signIn,
  startServer,
  type RunningServer,
} from '../testing/testServer';

// A Friday during the running São Paulo edition.
const FRIDAY = new Date(2026, 4, 15, 13);
/**
 * City slug and event slug, joined the way the public routes take them.
 */
const RUNNING = 'sao-paulo/sp-2026';
const clock = movableClock(FRIDAY);
let server: RunningServer;
/**
 * Fetched once before the tests. Its id serves the direct SQL queries, and its name is what the
 * renaming test puts back.
 */
let edition: EventDocument;
/** The test's own connection, beside the server's. */
let db: Database;

before(async () => {
  server = await startServer(makeDataDir(), clock);
  edition = (await getJson(`${server.origin}/public/event/${RUNNING}`)).body as EventDocument;
  db = new BetterSqlite3(path.join(server.dataDir, 'tavolata.sqlite3'));
  // The server has its own connection to the same file, so a write here may meet a lock. It then
  // waits up to five seconds instead of failing at once.
  db.pragma('busy_timeout = 5000');
});

after(async () => {
  // Both connections are closed before the directory that holds the database file is removed.
  db.close();
  await server.close();
  removeDataDir(server.dataDir);
});

type RawAnswer = { status: number; headers: Record<string, string | undefined>; body: Buffer };

/** An answer as sent, still compressed. */
async function rawGet(route: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  // Injecting the request skips the HTTP client, which would decompress the body and hide its
  // coding. The payload is the exact bytes the server produced.
  const answer = await server.app.inject({ url: route, headers });
  return {
    status: answer.statusCode,
    headers: Object.fromEntries(
      Object.entries(answer.headers).map(([name, value]) => [name, String(value)]),
    ),
    body: answer.rawPayload,
  };
}

/**
 * Undoes the coding that the answer itself declares, so a wrong Content-Encoding header makes the
 * decompression or the JSON parsing fail.
 */
function decoded(answer: RawAnswer): unknown {
  const coding = answer.headers['content-encoding'];
  const body =
    coding === 'br'
      ? brotliDecompressSync(answer.body)
      : coding === 'gzip'
        ? gunzipSync(answer.body)
        : answer.body;
  return JSON.parse(body.toString());
}

const searchOf = async (key = RUNNING) =>
  (await getJson(`${server.origin}/public/search/${key}`)).body as EstablishmentRecord[];

/** A restaurant of the running edition with a Friday lunch, and that lunch's times. */
function fridayLunch(): { slug: string; opens: Date; closes: Date } {
  // Takes the lunch that closes last, with the name as tie-break, so that repeated calls pick the
  // same restaurant. The condition starts < ends leaves out periods that run past midnight, whose
  // closing time would fall on the next day.
  const row = db
    .prepare<[number], { slug: string; starts: string; ends: string }>(
      `SELECT r.slug, o.starts, o.ends FROM opening_periods o
       JOIN restaurants r ON r.id = o.restaurant_id
       WHERE r.edition_id = ? AND o.week_day = 'friday' AND o.starts < o.ends
       ORDER BY o.ends DESC, r.name LIMIT 1`,
    )
    .get(edition.id);
  assert.ok(row, 'the seed has Friday lunches');
  // Puts a stored time on 15 May 2026, the day of FRIDAY. Seconds in the stored text are ignored.
  const at = (time: string) => {
    const [hours, minutes] = time.split(':').map(Number);
    return new Date(2026, 4, 15, hours, minutes);
  };
  return { slug: row.slug, opens: at(row.starts), closes: at(row.ends) };
}

describe('the cached search document', () => {
  test('equals the uncached one at every moment, forwards and back again', async () => {
    const reader = restaurantReader(db);
    const { slug, opens, closes } = fridayLunch();
    const plus = (moment: Date, seconds: number) => new Date(moment.getTime() + seconds * 1000);
    // Clusters around opening and closing, where the answer flips, plus the quiet hours and the
    // change of day at midnight.
    const moments = [
      new Date(2026, 4, 15, 4),
      plus(opens, -60),
      plus(opens, -1),
      opens,
      plus(opens, 30),
      plus(opens, 60),
      plus(closes, -60),
      plus(closes, -1),
      closes,
      plus(closes, 30),
      new Date(2026, 4, 15, 19),
      new Date(2026, 4, 15, 23, 59, 59),
      new Date(2026, 4, 16, 0),
      new Date(2026, 4, 16, 0, 30),
    ];
    const openedAt = new Map<number, boolean | undefined>();
    // The 14 moments are visited in order and then in reverse, 28 requests in all. Going back
    // matters because a document stored for a later moment must not be served for an earlier one.
    for (const moment of [...moments, ...[...moments].reverse()]) {
      clock.set(moment);
      const served = await searchOf();
      // The reader computes the expected list directly for the same moment, through the test's own
      // connection.
      assert.deepEqual(served, reader.search(edition.id, moment), moment.toString());
      openedAt.set(moment.getTime(), served.find((item) => item.slug === slug)?.openingInfo.opened);
    }
    // The moments straddle real changes: the cache had something to get wrong.
    assert.deepEqual(
      [plus(opens, -1), opens, plus(closes, -1), closes].map((moment) =>
        openedAt.get(moment.getTime()),
      ),
      [false, true, true, false],
    );
  });

  test('follows hours at any minute, and hours changed through the data-change path', async () => {
    const reader = restaurantReader(db);
    const { slug } = fridayLunch();
    const at = (hours: number, minutes: number, seconds = 0) =>
      new Date(2026, 4, 15, hours, minutes, seconds);
    // If the restaurant is not found, the id -1 matches no row, and the assertion below fails with
    // a clear message instead of a destructuring error.
    const { id } = db
      .prepare<[string, number], { id: number }>(
        'SELECT id FROM restaurants WHERE slug = ? AND edition_id = ?',
      )
      .get(slug, edition.id) ?? { id: -1 };
    // Used by both the update and the read, so they touch the same period. The new hours still
    // satisfy starts < ends, which is why the restoring update in the finally block finds the row
    // again.
    const fridayLunchOf = "week_day = 'friday' AND starts < ends AND restaurant_id = ?";
    const lunch = db.prepare<[string, string, number]>(
      `UPDATE opening_periods SET starts = ?, ends = ? WHERE ${fridayLunchOf}`,
    );
    const before = db
      .prepare<[number], { starts: string; ends: string }>(
        `SELECT starts, ends FROM opening_periods WHERE ${fridayLunchOf}`,
      )
      .get(id);
    assert.ok(before, 'the restaurant has a Friday lunch');
    const openedOf = (served: EstablishmentRecord[]) =>
      served.find((item) => item.slug === slug)?.openingInfo.opened;
    try {
      // Stored at 11:40 with the seeded noon opening, then moved to minutes off the hour.
      clock.set(at(11, 40));
      // This request fills the cache under the old hours. A document kept from here until noon
      // would wrongly say closed at 11:47.
      assert.equal(openedOf(await searchOf()), false);
      lunch.run('11:47:00', '14:13:00', id);
      markDataChanged(db);
      // The opening minute counts as open and the closing minute as closed: 11:46:59 is false and
      // 11:47 true, while 14:12 is true and 14:13 false.
      const expected: [Date, boolean][] = [
        [at(11, 40), false],
        [at(11, 46), false],
        [at(11, 46, 59), false],
        [at(11, 47), true],
        [at(11, 47, 30), true],
        [at(12, 0), true],
        [at(14, 12), true],
        [at(14, 13), false],
        [at(16, 0), false],
      ];
      for (const [moment, opened] of expected) {
        clock.set(moment);
        const served = await searchOf();
        assert.deepEqual(served, reader.search(edition.id, moment), moment.toString());
        assert.equal(openedOf(served), opened, moment.toString());
      }
    } finally {
      lunch.run(before.starts, before.ends, id);
      markDataChanged(db);
    }
  });

  test('a change of the data replaces the cached documents', async () => {
    clock.set(FRIDAY);
    const [record] = await searchOf();
    const routes = [
      `/public/search/${RUNNING}`,
      `/public/unity/${RUNNING}/${record.slug}`,
      `/public/event/${RUNNING}`,
      '/public/locale',
    ];
    // Requests all four documents before the change, so that they are cached and their tags can be
    // compared afterwards.
    const before = await Promise.all(routes.map((route) => rawGet(route)));
    const rename = db.prepare<[string, number]>('UPDATE restaurants SET name = ? WHERE id = ?');
    const retitle = db.prepare<[string, number]>('UPDATE editions SET name = ? WHERE id = ?');
    try {
      rename.run('Cantina Renomeada', record.id);
      retitle.run('Edição Renomeada', edition.id);
      markDataChanged(db);
      const renamed = await searchOf();
      assert.equal(renamed.find((item) => item.id === record.id)?.name, 'Cantina Renomeada');
      const unit = await getJson(`${server.origin}${routes[1]}`);
      assert.equal((unit.body as { name: string }).name, 'Cantina Renomeada');
      const event = await getJson(`${server.origin}${routes[2]}`);
      assert.equal((event.body as EventDocument).name, 'Edição Renomeada');
      const after = await Promise.all(routes.map((route) => rawGet(route)));
      // The first three documents contain a renamed restaurant or edition, so their tags differ.
      // The locale list holds city names and edition slugs but neither of the new names, so its
      // tag stays the same although the data was marked as changed.
      assert.deepEqual(
        after.map((answer, index) => answer.headers.etag === before[index].headers.etag),
        [false, false, false, true],
      );
    } finally {
      rename.run(record.name, record.id);
      retitle.run(edition.name, edition.id);
      markDataChanged(db);
    }
    // Shows that the restored name reaches the served document too, and that the record is first
    // in the list again.
    assert.deepEqual((await searchOf())[0], record);

    // The returned key has the same city/event form as RUNNING, so it can be passed straight to
    // searchOf. The 60 restaurants it adds are not removed afterwards.
    const bigEdition = seedBigEdition(db, 60, FRIDAY);
    const locales = (await getJson(`${server.origin}/public/locale`)).body as LocaleList;
    assert.ok(locales.locale.some((city) => bigEdition.startsWith(`${city.slug}/`)));
    assert.equal((await searchOf(bigEdition)).length, 60);
  });
});

describe('compression', () => {
  // Equal weights are settled in favour of br. A weight of 0 forbids a coding, so 'br;q=0, gzip'
  // gives gzip, and with 0.2 against 0.9 the heavier gzip wins.
  for (const [acceptEncoding, coding] of [
    [undefined, undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.2, gzip;q=0.9', 'gzip'],
  ] as const) {
    test(`Accept-Encoding ${JSON.stringify(acceptEncoding)} is answered ${coding ?? 'as is'}`, async () => {
      clock.set(FRIDAY);
      const expected = await searchOf();
      // For the undefined case the header is left out altogether, which is not the same request as
      // one with an empty value.
      const headers: Record<string, string> =
        acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
      const answer = await rawGet(`/public/search/${RUNNING}`, headers);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], coding);
      assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
      // The length must be that of the bytes sent, after compression, or a client would wait for
      // more or cut the body short.
      assert.equal(answer.headers['content-length'], String(answer.body.length));
      assert.match(answer.headers.vary ?? '', /Accept-Encoding/);
      assert.deepEqual(decoded(answer), expected);
      // Guards against a coding that is declared but hardly compresses: a document of 30,000
      // characters has to arrive in fewer than 10,000 bytes.
      if (coding !== undefined) assert.ok(answer.body.length < JSON.stringify(expected).length / 3);
    });
  }

  test('a browser’s request keeps its CORS headers and varies by Origin too', async () => {
    const origin = 'http://localhost:8081';
    const answer = await rawGet(`/public/search/${RUNNING}`, {
      origin,
      'accept-encoding': 'gzip, deflate, br',
    });
    assert.equal(answer.headers['access-control-allow-origin'], origin);
    // The CORS hook and the compression each contribute a field to Vary. Comparing the sorted
    // names catches one overwriting the other, while their order and case don't matter.
    assert.deepEqual(
      (answer.headers.vary ?? '')
        .split(/,\s*/)
        .map((field) => field.toLowerCase())
        .sort(),
      ['accept-encoding', 'origin'],
    );
    assert.equal(answer.headers['content-encoding'], 'br');
  });
});

describe('entity tags', () => {
  // A function instead of a constant, because the restaurant slug comes from the server, which is
  // not yet running when the describe body is evaluated.
  const publicRoutes = async () => {
    const [record] = await searchOf();
    return [
      '/public/locale',
      `/public/event/${RUNNING}`,
      `/public/search/${RUNNING}`,
      `/public/filters/${RUNNING}`,
      `/public/unity/${RUNNING}/${record.slug}`,
    ];
  };

  test('every public document answers 304 to the tag it gave, in any coding', async () => {
    clock.set(FRIDAY);
    for (const route of await publicRoutes()) {
      const first = await rawGet(route, { 'accept-encoding': 'gzip, deflate, br' });
      const etag = first.headers.etag ?? '';
      // A quoted tag without the W/ prefix, so a strong one.
      assert.match(etag, /^"[\w-]+"$/, route);
      assert.equal(first.headers['cache-control'], 'no-cache', route);
      // The tag must match in a list, in its weak form and whichever coding is asked for, and '*'
      // matches any document that exists. An unknown tag or no condition gets the full answer.
      for (const [headers, status] of [
        [{ 'if-none-match': etag }, 304],
        [{ 'if-none-match': etag, 'accept-encoding': 'gzip' }, 304],
        [{ 'if-none-match': `"older", W/${etag}` }, 304],
        [{ 'if-none-match': '*' }, 304],
        [{ 'if-none-match': '"older"' }, 200],
        [{}, 200],
      ] as const) {
        const answer = await rawGet(route, headers);
        assert.equal(answer.status, status, `${route} ${JSON.stringify(headers)}`);
        if (status === 304) {
          assert.equal(answer.body.length, 0);
          assert.ok(answer.headers.etag, 'a 304 names the tag it confirms');
        }
      }
    }
  });

  test('a tag stops matching once the opening states change', async () => {
    const { opens } = fridayLunch();
    clock.set(new Date(opens.getTime() - 60_000));
    const route = `/public/search/${RUNNING}`;
    const before = await rawGet(route);
    // Still one second before opening, 59 seconds after the first request: no state has changed,
    // so the tag is confirmed.
    clock.set(new Date(opens.getTime() - 1000));
    const same = await rawGet(route, { 'if-none-match': before.headers.etag ?? '' });
    assert.equal(same.status, 304);
    clock.set(opens);
    const changed = await rawGet(route, { 'if-none-match': before.headers.etag ?? '' });
    assert.equal(changed.status, 200);
    assert.notEqual(changed.headers.etag, before.headers.etag);
  });

  test('refusals and signed-in answers carry no tag and are not confirmed', async () => {
    const token = await signIn(server.origin, DEMO_ACCOUNTS.subscriber.email);
    // The last column is the expected Cache-Control, where undefined means that the header is
    // absent.
    for (const [route, headers, cacheControl] of [
      ['/public/search/sao-paulo/sp-1999', {}, undefined],
      [`/public/unity/${RUNNING}/nao-existe`, {}, undefined],
      ['/public/favorite', { authorization: token }, undefined],
      [`/public/points/${edition.id}`, { authorization: token }, 'no-store'],
    ] as const) {
      const first = await rawGet(route, headers);
      assert.equal(first.headers.etag, undefined, route);
      assert.equal(first.headers['cache-control'], cacheControl, route);
      // The '*' condition would be confirmed for any tagged document, so a repeated status with a
      // body shows that these answers are kept out of the tag check.
      const again = await rawGet(route, { ...headers, 'if-none-match': '*' });
      assert.equal(again.status, first.status, route);
      assert.ok(again.body.length > 0, route);
    }
  });
});

describe('prepared statements', () => {
  test('are prepared once, not per request, whatever the cache holds', async () => {
    const [record, other] = await searchOf();
    const rounds = async (round: number) => {
      // Each round asks for documents the cache lacks: moments past a change,
      // restaurants not asked before, data just changed, and refusals.
      markDataChanged(db);
      // Rounds 0, 1 and 2 run at 10:00, 14:00 and 18:00.
      clock.set(new Date(2026, 4, 15, 10 + round * 4));
      for (const route of [
        '/public/locale',
        `/public/event/${RUNNING}`,
        `/public/search/${RUNNING}`,
        `/public/filters/${RUNNING}`,
        `/public/unity/${RUNNING}/${round === 0 ? record.slug : other.slug}`,
        `/public/unity/${RUNNING}/nao-existe`,
        '/public/search/sao-paulo/sp-1999',
        '/public/event/recife/sp-2026',
        `/media${record.photoUrl}`,
      ]) {
        const answer = await rawGet(route);
        // The routes include an unknown restaurant and unknown editions, so 404 is expected among
        // them. Anything else, such as a 500, would mean that the round did not do its work.
        assert.ok([200, 404].includes(answer.status), route);
      }
    };
    // A warm-up that is not counted: statements prepared on first use are created here.
    await rounds(0);
    // Patching the prototype counts calls on connections that are already open, the server's as
    // well as the test's, so markDataChanged is held to the same rule.
    const prepare = mock.method(BetterSqlite3.prototype, 'prepare');
    try {
      await rounds(1);
      await rounds(2);
      assert.equal(prepare.mock.callCount(), 0);
    } finally {
      // Left in place, the patched method would stay on the class for every later use.
      prepare.mock.restore();
    }
  });
});
