/*
 * Checks over real HTTP that an answer served from the document cache matches the one its Fastify
 * route builds, and that requests needing more than the cache still reach the route. The tests
 * share one running server, a second connection to its database and a captured log. A request is
 * matched to its log line by position, since `requestsSent` and `lines` grow in step. Requests
 * must therefore go out one at a time, and one sent by any other helper has to be counted by hand.
 */
import assert from 'node:assert/strict';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { request } from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { markDataChanged } from '../db/dataChanges';
import { DEMO_ACCOUNTS } from '../db/seedAccounts';
import { fixedClock, makeDataDir, removeDataDir, signIn, startServer } from '../testing/testServer';
import type { RunningServer } from '../testing/testServer';
import { serverLog } from './serverLog';

const RUNNING = 'sao-paulo/sp-2026';
let server: RunningServer;
let db: Database;
/** Every line logged, one per request in the order the test sent them. */
const lines: Record<string, unknown>[] = [];
/**
 * Replaced by each `answerAndLine` call with its own check. There is one slot, so two calls
 * waiting at once would lose the first one's wake-up.
 */
let linesArrived = () => {};
let requestsSent = 0;

before(async () => {
  // Months count from zero, so the clock stands at 15 May 2026, 13:00 local time.
  server = await startServer(makeDataDir(), fixedClock(new Date(2026, 4, 15, 13)), {
    log: serverLog({
      write: (text) => {
        lines.push(...parsedLines(text));
        linesArrived();
      },
    }),
  });
  // Opened on the server's own file, so a change marked here is one the server sees too.
  db = new BetterSqlite3(path.join(server.dataDir, 'tavolata.sqlite3'));
});

after(async () => {
  // Both holders of the database file let go of it before the directory is removed.
  db.close();
  await server.close();
  removeDataDir(server.dataDir);
});

/** The request lines of a batch of the log, leaving out the server's own messages. */
const parsedLines = (text: string) =>
  text
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .filter((line) => line.msg === 'request');

type Answer = { status: number; headers: Record<string, string>; body: Buffer };

/** An answer as sent, with the headers that name the connection or the moment left out. */
function rawRequest(
  route: string,
  headers: Record<string, string>,
  method = 'GET',
): Promise<Answer> {
  // Counted before sending, so once the answer is in, its line's index is the count minus one: the
  // third request owns `lines[2]`.
  requestsSent += 1;
  return new Promise((resolve, reject) => {
    request(`${server.origin}${route}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const kept = Object.entries(response.headers).filter(
          ([name]) => !['date', 'connection', 'keep-alive'].includes(name),
        );
        resolve({
          status: response.statusCode ?? 0,
          headers: Object.fromEntries(kept.map(([name, value]) => [name, String(value)])),
          body: Buffer.concat(chunks),
        });
      });
    })
      .on('error', reject)
      .end();
  });
}

/**
 * The answer and its request's log line, which tells who answered: Fastify's
 * lines carry the request's id, the stored answers' do not. The log comes in
 * batches; the request's line is awaited once the answer is in.
 */
async function answerAndLine(route: string, headers: Record<string, string>, method = 'GET') {
  const answer = await rawRequest(route, headers, method);
  const index = requestsSent - 1;
  await new Promise<void>((resolve) => {
    linesArrived = () => {
      if (lines.length > index) resolve();
    };
    // The line may have arrived before the answer was read, and then no later batch would trigger
    // the check.
    linesArrived();
  });
  // A larger count would mean that a request was logged twice or sent without being counted, which
  // would shift every later index.
  assert.equal(lines.length, requestsSent, 'one line per request');
  return { answer, line: lines[index] };
}

// A log line that never comes would leave `answerAndLine` waiting for good; the timeout turns that
// into a failure.
describe('stored answers', { timeout: 20_000 }, () => {
  const variants: [string, Record<string, string>][] = [
    ['no headers', {}],
    ['brotli', { 'accept-encoding': 'gzip, deflate, br' }],
    ['gzip', { 'accept-encoding': 'gzip' }],
    ['an allowed origin', { origin: 'http://localhost:8081', 'accept-encoding': 'br' }],
    ['another origin', { origin: 'https://elsewhere.example' }],
    ['a tag held', { 'if-none-match': 'HELD' }],
  ];
  for (const route of ['/public/locale', `/public/event/${RUNNING}`, `/public/search/${RUNNING}`]) {
    for (const [label, headers] of variants) {
      test(`${route} with ${label} is answered as its route answers it`, async () => {
        // The route's current tag, put in place of the HELD marker below. This request's log line
        // is not awaited here, but the count includes it, so the next `answerAndLine` waits past
        // it.
        const etag = (await rawRequest(route, {})).headers.etag;
        const asked = Object.fromEntries(
          Object.entries(headers).map(([name, value]) => [name, value === 'HELD' ? etag : value]),
        );
        // Outdates whatever earlier requests stored, so of the two identical requests that follow,
        // the first has to be built and the second can come from the cache.
        markDataChanged(db);
        const built = await answerAndLine(route, asked);
        const stored = await answerAndLine(route, asked);
        assert.ok(built.line.reqId, 'the first answer after a change is built by its route');
        assert.equal(stored.line.reqId, undefined, 'the next one is the stored answer');
        assert.deepEqual(stored.answer, built.answer);
        assert.deepEqual(
          [stored.line.method, stored.line.path, stored.line.status],
          ['GET', route, built.answer.status],
        );
        // Its line is written by hand, field for field as the logger writes the route's.
        assert.deepEqual(
          Object.keys(stored.line),
          Object.keys(built.line).filter((key) => key !== 'reqId'),
        );
      });
    }
  }

  test('what needs more than the stored document still goes to its route', async () => {
    const route = `/public/search/${RUNNING}`;
    const token = await signIn(server.origin, DEMO_ACCOUNTS.subscriber.email);
    // `signIn` sends its request without `rawRequest`, yet the server logs it.
    requestsSent += 1;
    // Makes sure the document is stored, so that the cases below reach the route because of what
    // they ask and not because the cache is empty.
    await rawRequest(route, {});
    for (const [label, asked, headers, method, status] of [
      ['a session', route, { authorization: token }, 'GET', 200],
      ['a revoked or forged session', route, { authorization: `${token}x` }, 'GET', 401],
      ['a query string', `${route}?pagina=2`, {}, 'GET', 200],
      ['HEAD', route, {}, 'HEAD', 200],
    ] as const) {
      const { answer, line } = await answerAndLine(asked, headers, method);
      assert.equal(answer.status, status, label);
      assert.ok(line.reqId, `${label} is answered by the route`);
    }
  });
});
