/*
 * Proves that a document answered from the cache cannot be told apart from one just built, whether
 * it travels through a real socket or through app.inject. Each comparison marks the data as
 * changed, asks once to have the document built, then asks twice more and compares status, headers
 * and raw bytes. The log is checked alongside: a shared counter of sent requests gives the
 * position of each request's line, so the tests must send one request at a time and count every
 * one.
 */
import assert from 'node:assert/strict';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import type { OutgoingHttpHeaders } from 'node:http';
import { request } from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildServer } from '../app';
import { markDataChanged } from '../db/dataChanges';
import { DEMO_ACCOUNTS } from '../seed/seedAccounts';
import { serverLog } from '../http/serverLog';
import {
  fixedClock,
  listenServer,
  makeDataDir,
  removeDataDir,
  signIn,
  type RunningServer,
} from '../testing/testServer';

const RUNNING = 'sao-paulo/sp-2026';
/**
 * Friday 15 May 2026, 13:00 local time; months count from zero.
 */
const FRIDAY = new Date(2026, 4, 15, 13);
/** What names the connection or the moment rather than the answer. */
const PER_CONNECTION = ['date', 'connection', 'keep-alive'];

// A real port: these tests hold the socket's answers beside app.inject's.
let server: RunningServer;
/**
 * A second connection to the server's database file, used to mark the data as changed from outside
 * the server.
 */
let db: Database;
/** Every line logged, one per request in the order the test sent them. */
const lines: Record<string, unknown>[] = [];
/**
 * Called after each batch of lines. lineOf swaps in its own function while it waits, so there can
 * be one waiter at a time.
 */
let linesArrived = () => {};
/**
 * Must go up by one for every request that reaches the server, as the line of the latest request
 * is looked up at this number minus one.
 */
let requestsSent = 0;

before(async () => {
  server = await listenServer(makeDataDir(), fixedClock(FRIDAY), {
    log: serverLog({
      // One write may hold several lines, so the text is split and the waiting test is woken after
      // all of them are stored.
      write: (text) => {
        lines.push(...parsedLines(text));
        linesArrived();
      },
    }),
  });
  db = new BetterSqlite3(path.join(server.dataDir, 'tavolata.sqlite3'));
});

after(async () => {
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

/**
 * Values become strings because an injected answer may carry a number, such as a content length,
 * where the socket gives text.
 */
const kept = (headers: OutgoingHttpHeaders) =>
  Object.fromEntries(
    Object.entries(headers)
      .filter(([name]) => !PER_CONNECTION.includes(name))
      .map(([name, value]) => [name, String(value)]),
  );

/** An answer as the socket carried it, still compressed. */
function socketRequest(
  route: string,
  headers: Record<string, string>,
  method = 'GET',
): Promise<Answer> {
  requestsSent += 1;
  return new Promise((resolve, reject) => {
    // Node's own client does not decompress, so the body keeps the bytes as sent and compressed
    // answers can be compared exactly.
    request(`${server.origin}${route}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        resolve({
          status: response.statusCode ?? 0,
          headers: kept(response.headers),
          body: Buffer.concat(chunks),
        });
      });
    })
      .on('error', reject)
      .end();
  });
}

/** The same request through app.inject, with no socket. */
async function injectedRequest(route: string, headers: Record<string, string>): Promise<Answer> {
  requestsSent += 1;
  const answer = await server.app.inject({ url: route, headers });
  return { status: answer.statusCode, headers: kept(answer.headers), body: answer.rawPayload };
}

/** The request's line in the log, which comes in batches, awaited once the answer is in. */
async function lineOf(index: number) {
  // Calls the function once by hand, since the line may have arrived before anyone waited. If it
  // never arrives, the promise stays open until the suite's timeout ends the test.
  await new Promise<void>((resolve) => {
    linesArrived = () => {
      if (lines.length > index) resolve();
    };
    linesArrived();
  });
  return lines[index];
}

/**
 * `send` must make exactly one counted request. The equality check then catches a request that
 * logged two lines by the time its own was found.
 */
async function answerAndLine(send: () => Promise<Answer>) {
  const answer = await send();
  const line = await lineOf(requestsSent - 1);
  assert.equal(lines.length, requestsSent, 'one line per request');
  return { answer, line };
}

describe('cached public documents', { timeout: 20_000 }, () => {
  // 'HELD' is a placeholder: the real tag is known only once the server has answered, so the test
  // puts it in.
  const variants: [string, Record<string, string>][] = [
    ['no headers', {}],
    ['brotli', { 'accept-encoding': 'gzip, deflate, br' }],
    ['gzip', { 'accept-encoding': 'gzip' }],
    ['an allowed origin', { origin: 'http://localhost:8081', 'accept-encoding': 'br' }],
    ['another origin', { origin: 'https://elsewhere.example' }],
    ['a tag held', { 'if-none-match': 'HELD' }],
  ];
  // Three routes with six sets of headers make eighteen tests.
  for (const route of ['/public/locale', `/public/event/${RUNNING}`, `/public/search/${RUNNING}`]) {
    for (const [label, headers] of variants) {
      test(`${route} with ${label}: kept, it is answered as built, through a socket or app.inject`, async () => {
        // A plain request first, to learn the current tag. Its log line is awaited too, so that
        // the count is level before the compared requests start.
        const etag = (await socketRequest(route, {})).headers.etag;
        await lineOf(requestsSent - 1);
        const asked = Object.fromEntries(
          Object.entries(headers).map(([name, value]) => [name, value === 'HELD' ? etag : value]),
        );
        // Makes the kept document out of date, so the next request has to build it and the two
        // after it can use the result.
        markDataChanged(db);
        const built = await answerAndLine(() => socketRequest(route, asked));
        const stored = await answerAndLine(() => socketRequest(route, asked));
        const injected = await answerAndLine(() => injectedRequest(route, asked));
        // Compared with the built answer and not with a fixed status, so the same check serves
        // full answers and those to a held tag.
        assert.deepEqual(stored.answer, built.answer);
        assert.deepEqual(injected.answer, stored.answer);
        // Each went through Fastify, hooks and all: each line is of a request of its own.
        const ids = [built, stored, injected].map(({ line }) => line.reqId);
        assert.ok(ids.every((id) => id !== undefined));
        // Three different request ids show that no line was copied from the request that built the
        // document.
        assert.equal(new Set(ids).size, 3);
        for (const { line } of [stored, injected]) {
          assert.deepEqual(
            [line.method, line.path, line.status],
            ['GET', route, built.answer.status],
          );
          // Also compares the order of the members, so a kept answer logs exactly the same fields.
          assert.deepEqual(Object.keys(line), Object.keys(built.line));
        }
      });
    }
  }

  test('what needs more than the kept document is answered as its route answers it', async () => {
    const route = `/public/search/${RUNNING}`;
    const token = await signIn(server.origin, DEMO_ACCOUNTS.subscriber.email);
    // signIn sends its request without going through the helpers here, so it is counted by hand.
    requestsSent += 1;
    // Has the plain document kept before the cases run; otherwise they would not show that the
    // cache is passed over. Its line needs no waiting, as each case waits for a later one.
    await socketRequest(route, {});
    for (const [label, asked, headers, method, status] of [
      ['a session', route, { authorization: token }, 'GET', 200],
      ['a revoked or forged session', route, { authorization: `${token}x` }, 'GET', 401],
      ['a query string', `${route}?pagina=2`, {}, 'GET', 200],
      ['HEAD', route, {}, 'HEAD', 200],
    ] as const) {
      const { answer, line } = await answerAndLine(() => socketRequest(asked, headers, method));
      assert.equal(answer.status, status, label);
      assert.ok(line.reqId, `${label} is answered by the route`);
    }
  });
});

describe('hooks', () => {
  test('every hook added to the server runs for a kept document too', async () => {
    // Needs a server of its own, because Fastify accepts no new hooks once it has started.
    const dataDir = makeDataDir();
    const app = buildServer({ dataDir, clock: fixedClock(FRIDAY) });
    const seen: string[] = [];
    app.addHook('onRequest', (request, _reply, done) => {
      seen.push(`onRequest ${request.url}`);
      done();
    });
    app.addHook('onSend', (_request, reply, payload, done) => {
      reply.header('x-seen', 'yes');
      // Hands the payload on unchanged; the header alone shows that the hook ran.
      done(null, payload);
    });
    try {
      const route = `/public/event/${RUNNING}`;
      // The awaits run one after the other, so the first request builds the document and the
      // second finds it kept.
      const answers = [await app.inject({ url: route }), await app.inject({ url: route })];
      assert.deepEqual(seen, [`onRequest ${route}`, `onRequest ${route}`]);
      assert.deepEqual(
        answers.map((answer) => [answer.statusCode, answer.headers['x-seen']]),
        [
          [200, 'yes'],
          [200, 'yes'],
        ],
      );
      // Equal tags show that both answers stand for the same document.
      assert.equal(answers[1].headers.etag, answers[0].headers.etag);
    } finally {
      // Runs even when an assertion fails, so no open server or directory is left behind.
      await app.close();
      removeDataDir(dataDir);
    }
  });
});
