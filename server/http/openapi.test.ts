/*
 * Holds the served OpenAPI document to what the app needs: its requests are described, their
 * security schemes are right and the committed copy matches. The document is fetched once over
 * HTTP in the `before` hook, and the tests only read that shared `served` value, so their order
 * does not matter. Some tests walk the fixed list of requests in `CONTRACT`, others every path
 * served, which also covers routes added later.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  fixedClock,
  getJson,
  makeDataDir,
  removeDataDir,
  startServer,
  type RunningServer,
} from '../testing/testServer';
import type { OpenApiDocument } from './openapi';

/**
 * Just the part of the statement schema read below; the document types its responses as unknown,
 * so the test has to cast.
 */
type StatementSchema = {
  properties: {
    credit: {
      items: {
        required: string[];
        properties: Record<string, { type: string; description: string }>;
      };
    };
  };
};

let server: RunningServer;
let served: OpenApiDocument;

before(async () => {
  server = await startServer(makeDataDir(), fixedClock(new Date(2026, 4, 15, 12)));
  served = (await getJson(`${server.origin}/openapi.json`)).body as OpenApiDocument;
});

after(async () => {
  // The server stops before its data directory is removed.
  await server.close();
  removeDataDir(server.dataDir);
});

// Every request the app makes, with the method it uses.
const CONTRACT: [string, string][] = [
  ['get', '/public/locale'],
  ['get', '/public/event/{city}/{event}'],
  ['post', '/public/subscriber-point'],
  ['get', '/public/search/{city}/{event}'],
  ['get', '/public/unity/{city}/{event}/{unity}'],
  ['get', '/public/filters/{city}/{event}'],
  ['post', '/public/favorite/'],
  ['get', '/public/favorite'],
  ['get', '/public/points/{eventId}'],
  ['post', '/public/qrcode/'],
  ['post', '/public/invoice-key/'],
  ['post', '/account/login'],
  ['post', '/account/logout'],
  ['post', '/account/user'],
  ['post', '/account/user/'],
  ['post', '/account/reset-password/find-user'],
  ['post', '/account/reset-password/email'],
  ['post', '/account/reset-password/phone'],
  ['put', '/account/reset-password/phone/change-password'],
  ['delete', '/account/user/'],
];

describe('GET /openapi.json', () => {
  test('describes every request of the app with its answers', () => {
    assert.equal(served.openapi, '3.1.0');
    for (const [method, route] of CONTRACT) {
      // An absent route gives undefined instead of throwing, so the assertion below can name the
      // method and route.
      const operation = served.paths[route]?.[method];
      assert.ok(operation, `${method} ${route} is not described`);
      assert.ok(operation.summary && operation.summary.length > 0);
      assert.ok('200' in operation.responses, `${method} ${route} has no success answer`);
      // Takes the names out of the braces: '/public/search/{city}/{event}' gives ['city',
      // 'event'].
      const parameters = (route.match(/\{\w+\}/g) ?? []).map((name) => name.slice(1, -1));
      // Compares every declared parameter, in order. A query parameter on one of these routes, or
      // path parameters declared in another order than the address has them, would fail here.
      assert.deepEqual(
        (operation.parameters ?? []).map((parameter) => (parameter as { name: string }).name),
        parameters,
      );
    }
  });

  test('the account API asks for the publisher headers, signed-in routes for the session', () => {
    for (const [route, methods] of Object.entries(served.paths)) {
      for (const [method, operation] of Object.entries(methods)) {
        // Each entry of `security` is an object keyed by scheme name, so flattening the keys gives
        // every scheme named in any entry.
        const schemes = (operation.security ?? []).flatMap((entry) => Object.keys(entry));
        // Checked in both directions: account routes must name the publisher scheme, and all other
        // routes must not.
        if (route.startsWith('/account/'))
          assert.ok(schemes.includes('publisher'), `${method} ${route}`);
        else assert.equal(schemes.includes('publisher'), false, `${method} ${route}`);
      }
    }
    for (const route of [
      '/public/favorite',
      '/public/points/{eventId}',
      '/public/qrcode/',
      '/public/invoice-key/',
    ]) {
      // Covers every method under the route, so '/public/favorite' cannot gain one without the
      // session scheme unnoticed.
      const operations = Object.values(served.paths[route]);
      assert.ok(
        operations.every((operation) => JSON.stringify(operation.security).includes('session')),
      );
    }
  });

  test('a statement entry may tell its restaurant and its invoice total in cents', () => {
    const answer = served.paths['/public/points/{eventId}'].get.responses['200'] as {
      content: { 'application/json': { schema: StatementSchema } };
    };
    const entry = answer.content['application/json'].schema.properties.credit.items;
    assert.equal(entry.properties.amount.type, 'integer');
    assert.match(entry.properties.amount.description, /invoice total in cents/);
    assert.equal(entry.properties.unityName.type, 'string');
    for (const optional of ['amount', 'unityName']) {
      // OpenAPI marks a property optional only by leaving it out of `required`, so its absence
      // there is what has to be checked.
      assert.equal(entry.required.includes(optional), false, `${optional} is optional`);
    }
  });

  test('account deletion asks for the session as well as the publisher headers', () => {
    const operation = served.paths['/account/user/'].delete;
    // Schemes within one object are all needed together, while separate objects would be
    // alternatives. A route's own `security` replaces the account default in `collectOpenApi` and
    // does not add to it, so the publisher pair has to be repeated beside the session.
    assert.deepEqual(operation.security, [{ publisher: [], publisherKey: [], session: [] }]);
    // Deletion can be refused for too many attempts, and the document has to say so.
    assert.ok('429' in operation.responses);
  });

  test('leaves the development routes out', () => {
    assert.equal(
      Object.keys(served.paths).some((route) => route.startsWith('/dev/')),
      false,
    );
  });

  test('the committed file is the served document (regenerate with the openapi command)', () => {
    const committed = JSON.parse(readFileSync(path.join(__dirname, '..', 'openapi.json'), 'utf8'));
    // Any change to a documented route's schema, summary or security fails here until the file is
    // regenerated. Key order does not count in this comparison, though the order of array items
    // does.
    assert.deepEqual(committed, served);
  });
});
