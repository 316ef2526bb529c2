/*
 * Sends preflight requests to running servers and reads from the answers which browser origins are
 * allowed. Each case gives a list of configured origins, the origin that asks and the expected
 * verdict. Cases with the same list share a server, which starts on first use and stays in the
 * servers map until the after hook closes it and deletes its data.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import {
  fetchFrom,
  fixedClock,
  makeDataDir,
  removeDataDir,
  startServer,
  type RunningServer,
} from '../testing/testServer';

const servers = new Map<string, RunningServer>();

after(async () => {
  for (const server of servers.values()) {
    await server.close();
    removeDataDir(server.dataDir);
  }
});

/** One server per configuration, shared by its cases. */
async function serverFor(corsOrigins: readonly string[] | undefined): Promise<RunningServer> {
  // JSON.stringify gives no string for undefined, so null stands in for it. Separate arrays with
  // equal contents give the same key.
  const key = JSON.stringify(corsOrigins ?? null);
  let server = servers.get(key);
  if (server === undefined) {
    server = await startServer(makeDataDir(), fixedClock(new Date(2026, 4, 15)), { corsOrigins });
    servers.set(key, server);
  }
  return server;
}

async function allowedOrigin(server: RunningServer, origin: string): Promise<string | null> {
  const response = await fetchFrom(`${server.origin}/public/locale`, {
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'GET' },
  });
  // The body is read to the end so that the connection is released.
  await response.arrayBuffer();
  return response.headers.get('access-control-allow-origin');
}

describe('CORS', () => {
  for (const [label, configured, origin, allowed] of [
    ['the Expo web server', undefined, 'http://localhost:8081', true],
    ['a static server on any loopback port', undefined, 'http://127.0.0.1:53117', true],
    ['IPv6 loopback', undefined, 'http://[::1]:8081', true],
    ['another site', undefined, 'https://festival.example.com', false],
    ['a look-alike host', undefined, 'http://localhost.example.com:8081', false],
    ['a configured origin', ['https://festival.example.com'], 'https://festival.example.com', true],
    [
      'loopback once origins are configured',
      ['https://festival.example.com'],
      'http://localhost:8081',
      false,
    ],
  ] as const) {
    test(`${allowed ? 'allows' : 'refuses'} ${label}`, async () => {
      const server = await serverFor(configured);
      // A refused origin gets no such header at all, which reads as null.
      assert.equal(await allowedOrigin(server, origin), allowed ? origin : null);
    });
  }
});
