/*
 * Checks the policy text built for a set of server addresses, and how that text travels inside a
 * page. The first two tests split a policy into a map from directive name to sources, so each
 * directive can be compared alone, whatever its place in the string. The last works on raw HTML:
 * it inserts a policy, reads it back, and covers the page without one and the page that already
 * has one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  contentPolicyFor,
  contentPolicyHeader,
  contentPolicyOf,
  withContentPolicy,
} from './contentPolicy';

/**
 * Splits on '; ' and then on spaces, so "img-src 'self' data:" becomes the key img-src with the
 * value "'self' data:".
 */
const directives = (policy: string) =>
  new Map(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources.join(' ')];
    }),
  );

test('requests go only to the three servers, and pictures only to the media and tile hosts', () => {
  const policy = directives(
    contentPolicyFor({
      apiUrl: 'https://api.festival.example/public/',
      mediaUrl: 'https://media.festival.example/media',
      accountUrl: 'https://contas.example:8443/account/',
      tileUrl: 'https://tiles.example.org/{z}/{x}/{y}.png',
    }),
  );
  // Sources are compared as one string, so their order counts: API, account, media. Paths are
  // dropped, while the port 8443 stays because it belongs to the origin.
  assert.equal(
    policy.get('connect-src'),
    "'self' https://api.festival.example https://contas.example:8443 https://media.festival.example",
  );
  assert.equal(
    policy.get('img-src'),
    "'self' https://media.festival.example https://tiles.example.org data: blob:",
  );
  assert.equal(policy.get('default-src'), "'self'");
  assert.equal(policy.get('script-src'), "'self' 'wasm-unsafe-eval'");
  assert.equal(policy.get('frame-src'), 'https:');
  assert.equal(policy.get('object-src'), "'none'");
  assert.equal(policy.has('frame-ancestors'), false, 'a <meta> policy cannot carry it');
});

test('servers sharing an origin are named once', () => {
  const policy = directives(
    contentPolicyFor({
      apiUrl: 'http://127.0.0.1:4000/public/',
      mediaUrl: 'http://127.0.0.1:4000/media',
      accountUrl: 'http://127.0.0.1:4000/account/',
      tileUrl: 'http://127.0.0.1:4000/media/tiles/{z}/{x}/{y}.png',
    }),
  );
  // Three addresses differ only in path, so they reduce to one origin.
  assert.equal(policy.get('connect-src'), "'self' http://127.0.0.1:4000");
  assert.equal(policy.get('img-src'), "'self' http://127.0.0.1:4000 data: blob:");
});

test('the page carries its policy right after its character set, and gives it back', () => {
  const page =
    '<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>Festival Tavolata</title>\n  </head>\n</html>';
  const policy = "default-src 'self'";
  const built = withContentPolicy(page, policy);
  assert.equal(
    built,
    '<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n' +
      `    <meta http-equiv="Content-Security-Policy" content="${policy}" />\n` +
      '    <title>Festival Tavolata</title>\n  </head>\n</html>',
  );
  assert.equal(contentPolicyOf(built), policy);
  assert.equal(contentPolicyOf(page), null);
  // A second insertion must throw instead of leaving two policies in the page.
  assert.throws(() => withContentPolicy(built, policy), /already has a content policy/);
  assert.equal(contentPolicyHeader(policy), "default-src 'self'; frame-ancestors 'none'");
});
