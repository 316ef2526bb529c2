/*
 * Checks the guard in front of the account routes, which asks for a publisher id and a key in the
 * request headers. A table of bad header sets is crossed with three routes to show that the
 * refusal is the same everywhere. The other tests mark the guard's edges: correct headers reach
 * the route, the public base needs none, and a browser preflight is answered without them. All
 * share one server, started on a new data folder with a fixed clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEFAULT_API_KEY, DEFAULT_PUBLISHER_ID } from '../settings';
import {
  fetchFrom,
  fixedClock,
  makeDataDir,
  removeDataDir,
  startServer,
  type RunningServer,
} from '../testing/testServer';

let server: RunningServer;

before(async () => {
  // Months count from zero in Date, so this is 15 May 2026, local time.
  server = await startServer(makeDataDir(), fixedClock(new Date(2026, 4, 15)));
});

after(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

/**
 * The refused rows spread this pair and then override one header, so each fails for a single
 * reason.
 */
const RIGHT = { 'x-publisher-id': DEFAULT_PUBLISHER_ID, 'x-api-key': DEFAULT_API_KEY };

describe('account base', () => {
  // Each row is a label, the headers sent and the header the error must name. With both missing,
  // the publisher id is the one reported. The altered keys rely on the default key not ending in 2
  // and containing a capital letter; otherwise those rows would send the right key.
  const refused: [string, Record<string, string>, string][] = [
    ['no publisher headers', {}, 'x-publisher-id'],
    ['only the publisher id', { 'x-publisher-id': DEFAULT_PUBLISHER_ID }, 'x-api-key'],
    ['only the key', { 'x-api-key': DEFAULT_API_KEY }, 'x-publisher-id'],
    ['a wrong key', { ...RIGHT, 'x-api-key': DEFAULT_API_KEY.replace(/.$/, '2') }, 'x-api-key'],
    [
      'the key in other letter case',
      { ...RIGHT, 'x-api-key': DEFAULT_API_KEY.toLowerCase() },
      'x-api-key',
    ],
    ['a longer key', { ...RIGHT, 'x-api-key': `${DEFAULT_API_KEY}0` }, 'x-api-key'],
    [
      'another publisher',
      { ...RIGHT, 'x-publisher-id': '00000000-0000-4000-8000-000000000000' },
      'x-publisher-id',
    ],
  ];

  // Seven header sets by three routes make 21 tests, each registered under its own name.
  for (const [label, headers, path] of refused) {
    for (const [method, route] of [
      ['POST', 'login'],
      ['PUT', 'reset-password/phone/change-password'],
      ['GET', 'user'],
    ]) {
      test(`refuses ${method} ${route} with ${label}`, async () => {
        // fetch rejects a GET that has a body, so only the other methods send one.
        const response = await fetchFrom(`${server.origin}/account/${route}`, {
          method,
          headers: { 'content-type': 'application/json', ...headers },
          body: method === 'GET' ? undefined : JSON.stringify({ username: 'a', password: 'b' }),
        });
        assert.equal(response.status, 401);
        assert.deepEqual(await response.json(), {
          errors: [{ type: 'authentication', message: 'Aplicativo não autorizado.', path }],
        });
      });
    }
  }

  test('lets the right publisher through to the account routes', async () => {
    const response = await fetchFrom(`${server.origin}/account/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...RIGHT },
      body: JSON.stringify({ username: 'ninguem@example.com', password: 'b' }),
    });
    // An unknown user is the login route's own answer, past the guard.
    assert.equal(response.status, 400);
    const body = (await response.json()) as { errors: { type: string }[] };
    // The guard's refusals have the type authentication, so resource shows that the route itself
    // answered.
    assert.equal(body.errors[0].type, 'resource');
  });

  test('the back-office base does not ask for the publisher headers', async () => {
    const response = await fetchFrom(`${server.origin}/public/locale`);
    assert.equal(response.status, 200);
  });

  // A browser sends no custom headers with a preflight, it only lists their names. If the guard
  // refused it, the browser would never send the real request.
  test('answers the browser preflight without the publisher headers', async () => {
    const response = await fetchFrom(`${server.origin}/account/login`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-publisher-id,x-api-key',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Header names ignore letter case, so they are lowered before comparing; methods are
    // case-sensitive and compared as they come.
    const allowedHeaders = listHeader(response, 'access-control-allow-headers').map((name) =>
      name.toLowerCase(),
    );
    // Authorization and cache-control are not among the headers this preflight asks for, yet they
    // must be allowed too.
    for (const header of [
      'authorization',
      'content-type',
      'x-publisher-id',
      'x-api-key',
      'cache-control',
    ]) {
      assert.ok(allowedHeaders.includes(header), `${header} not allowed`);
    }
    const allowedMethods = listHeader(response, 'access-control-allow-methods');
    for (const method of ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'])
      assert.ok(allowedMethods.includes(method));
  });
});

/**
 * Turns "GET, POST" into ['GET', 'POST']. A missing header gives a list with one empty string, so
 * the caller's check fails with its own message.
 */
function listHeader(response: Response, name: string): string[] {
  return (response.headers.get(name) ?? '').split(',').map((item) => item.trim());
}
