/*
 * Checks which address the server takes as the client's, by injecting requests with a chosen peer
 * address and X-Forwarded-For. The address shows indirectly: through the hourly reset limit, and
 * through a development route that answers local clients only. Each test builds its own server on
 * a fresh data directory, so no count carries over.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { buildServer, type ServerOptions } from '../app';
import { ACCOUNT_HEADERS, fixedClock, makeDataDir, removeDataDir } from '../testing/testServer';

const dataDirs: string[] = [];
after(() => dataDirs.forEach(removeDataDir));

/** A server whose reset steps allow one request per address. */
function serverWith(options: Partial<ServerOptions>) {
  const dataDir = makeDataDir();
  dataDirs.push(dataDir);
  return buildServer({
    dataDir,
    clock: fixedClock(new Date(2026, 4, 15, 12)),
    limits: { resetsPerHour: 1 },
    ...options,
  });
}

/**
 * The user is unknown, so 404 means the request got past the limit and 429 that its address had
 * used up its single try.
 */
const findUser = (
  app: ReturnType<typeof buildServer>,
  remoteAddress: string,
  forwardedFor?: string,
) =>
  app.inject({
    method: 'POST',
    url: '/account/reset-password/find-user',
    remoteAddress,
    headers: {
      ...ACCOUNT_HEADERS,
      ...(forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor }),
    },
    payload: { type: 'cpf', username: '00000000000' },
  });

describe('the client address behind a reverse proxy', () => {
  test('without TRUST_PROXY, every client of a proxy shares its address and its limit', async () => {
    const app = serverWith({});
    assert.equal((await findUser(app, '10.0.0.2', '203.0.113.5')).statusCode, 404);
    assert.equal((await findUser(app, '10.0.0.2', '203.0.113.6')).statusCode, 429);
    await app.close();
  });

  test('a trusted proxy’s X-Forwarded-For names the client whose limit counts', async () => {
    const app = serverWith({ trustProxy: ['10.0.0.0/24'] });
    assert.equal((await findUser(app, '10.0.0.2', '203.0.113.5')).statusCode, 404);
    assert.equal((await findUser(app, '10.0.0.2', '203.0.113.6')).statusCode, 404);
    // The first client's second try: its count is 2 against a limit of 1, while the other client's
    // one try was counted apart.
    assert.equal((await findUser(app, '10.0.0.2', '203.0.113.5')).statusCode, 429);
    await app.close();
  });

  test('a client outside the trusted list cannot choose its address', async () => {
    const app = serverWith({ trustProxy: ['10.0.0.0/24'] });
    assert.equal((await findUser(app, '198.51.100.9', '203.0.113.5')).statusCode, 404);
    // The peer lies outside the trusted range, so its header is ignored and both tries count
    // against the peer itself.
    assert.equal((await findUser(app, '198.51.100.9', '203.0.113.6')).statusCode, 429);
    await app.close();
  });

  test('a local proxy does not make its remote clients local to the development routes', async () => {
    const app = serverWith({ devMode: true, trustProxy: ['127.0.0.1'] });
    const outbox = (forwardedFor?: string) =>
      app.inject({
        url: '/dev/outbox',
        remoteAddress: '127.0.0.1',
        headers: forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor },
      });
    // With no forwarded address the local peer is the client; below, the forwarded one replaces it
    // and the route answers 404.
    assert.equal((await outbox()).statusCode, 200);
    assert.equal((await outbox('203.0.113.5')).statusCode, 404);
    await app.close();
  });
});
