/*
 * Starts a real server whose logger writes into an array, then checks which requests leave a line
 * there and with what fields. Each test passes its requests to `logOf`, which empties the array,
 * runs them and returns what was logged before a closing marker request. The server, the array and
 * the arrival callback are shared, so two `logOf` calls must not overlap.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_ACCOUNTS } from '../seed/seedAccounts';
import { fetchFestival } from '../testing/documents';
import {
  fetchFrom,
  ACCOUNT_HEADERS,
  DEMO_PASSWORD,
  fixedClock,
  makeDataDir,
  removeDataDir,
  sendJson,
  startServer,
  type RunningServer,
} from '../testing/testServer';

type LogLine = Record<string, unknown>;

const MARKER_PATH = '/openapi.json';
let lines: LogLine[] = [];
/**
 * Does nothing until `logOf` replaces it, as the server may log before any test runs.
 */
let lineArrived = () => {};
let server: RunningServer;
let picture: string;

before(async () => {
  server = await startServer(makeDataDir(), fixedClock(new Date(2026, 4, 15, 12)), {
    logger: {
      level: 'trace',
      stream: {
        write: (text: string) => {
          lines.push(JSON.parse(text) as LogLine);
          lineArrived();
        },
      },
    },
  });
  const { events } = await fetchFestival(server.origin);
  picture = [...events.values()][0].images[0].image.url;
});

after(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

/**
 * The lines logged while `requests` ran. A request's line is written once its
 * answer has gone out, so a last request to a marker path is awaited in the log.
 */
async function logOf(requests: () => Promise<unknown>): Promise<LogLine[]> {
  lines = [];
  await requests();
  // The callback is in place before the marker request is sent, so its line cannot arrive
  // unnoticed.
  const marked = new Promise<void>((resolve) => {
    lineArrived = () => {
      if (lines.some(isMarker)) resolve();
    };
  });
  await fetchFrom(`${server.origin}${MARKER_PATH}`);
  await marked;
  // `findIndex` cannot give -1 here: `marked` resolves only once a marker line is in the array.
  return lines.slice(0, lines.findIndex(isMarker));
}

/** Any line about the marker request, whatever its shape. */
const isMarker = (line: LogLine) => JSON.stringify(line).includes(MARKER_PATH);

describe('the request log', () => {
  test('has one line per request with its method, path, status and time', async () => {
    const logged = await logOf(async () => {
      await fetchFrom(`${server.origin}/public/locale`);
      await sendJson(
        `${server.origin}/account/login`,
        { username: DEMO_ACCOUNTS.visitor.email, password: `${DEMO_PASSWORD}-errada` },
        ACCOUNT_HEADERS,
      );
      await fetchFrom(`${server.origin}/public/nada-aqui?busca=1`);
    });
    // Comparing the whole list also rules out extra lines; the last path shows `?busca=1` cut off.
    assert.deepEqual(
      logged.map(({ method, path, status }) => [method, path, status]),
      [
        ['GET', '/public/locale', 200],
        ['POST', '/account/login', 400],
        ['GET', '/public/nada-aqui', 404],
      ],
    );
    for (const line of logged) {
      assert.equal(typeof line.ms, 'number');
      assert.ok((line.ms as number) >= 0);
    }
  });

  // Paths are functions because this table is built before the `before` hook has set `picture`. An
  // If-None-Match of `*` matches whatever tag the picture has, hence a 304.
  for (const [label, path, headers, expected] of [
    ['a picture served', () => picture, {}, []],
    ['a picture not modified', () => picture, { 'if-none-match': '*' }, []],
    ['a picture not found', () => '/nenhuma.png', {}, [['GET', '/media/nenhuma.png', 404]]],
  ] as const) {
    test(`logs ${label} only if it failed`, async () => {
      const logged = await logOf(() =>
        fetchFrom(`${server.origin}/media${path()}`, { headers }).then((answer) =>
          answer.arrayBuffer(),
        ),
      );
      assert.deepEqual(
        logged.map(({ method, path: logPath, status }) => [method, logPath, status]),
        expected,
      );
    });
  }
});
