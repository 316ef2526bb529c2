/*
 * Exercises the negotiation and building of representations directly, with no server involved. The
 * two header parsers are driven by tables in which each row becomes a test named after its header.
 * The last group compresses for real and decompresses the result to compare it with the input.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  holdsAlready,
  MIN_COMPRESSED_BYTES,
  preferredCoding,
  representationOf,
} from './representation';

describe('preferredCoding', () => {
  // In `br;q=0.5, gzip;q=0.8` gzip wins by weight. In `*;q=0.5, gzip;q=0.9` brotli takes 0.5 from
  // the star and loses again, while a bare `*` gives both 1 and the tie goes to brotli.
  for (const [header, coding] of [
    [undefined, undefined],
    ['', undefined],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZip', 'gzip'],
    ['br ; q=1', 'br'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['*', 'br'],
    ['*;q=0.5, gzip;q=0.9', 'gzip'],
    ['*;q=0', undefined],
    ['identity', undefined],
    ['deflate', undefined],
  ] as const) {
    test(`${JSON.stringify(header)} → ${coding ?? 'identity'}`, () => {
      assert.equal(preferredCoding(header), coding);
      // Asked again, the remembered choice is the same.
      assert.equal(preferredCoding(header), coding);
    });
  }
});

describe('holdsAlready', () => {
  // `"abcd"` and `"ab"` rule out matching by prefix. Only the suffixes `-gzip` and `-br` are
  // dropped before comparing, so `"abc-deflate"` remains a different tag.
  for (const [header, held] of [
    ['"abc"', true],
    ['"abc-gzip"', true],
    ['W/"abc-br"', true],
    ['"other", "abc"', true],
    ['*', true],
    ['"abcd"', false],
    ['"ab"', false],
    ['"abc-deflate"', false],
    ['"other"', false],
  ] as const) {
    test(`${JSON.stringify(header)} ${held ? 'holds' : 'does not hold'} "abc"`, () => {
      assert.equal(holdsAlready(header, '"abc"'), held);
    });
  }
});

describe('representationOf', () => {
  // 200 items of at least 31 characters make over 6,000 bytes, well above the compression
  // threshold, and repetitive enough to shrink below a quarter.
  const large = JSON.stringify(
    Array.from({ length: 200 }, (_, id) => ({ id, name: `Restaurante ${id}` })),
  );

  test('a small body is kept as is, with a tag but no compressed form', () => {
    const small = representationOf('{"a":1}');
    assert.ok(small.body.length < MIN_COMPRESSED_BYTES);
    assert.equal(small.encodings, undefined);
    assert.match(small.etag, /^"[\w-]+"$/);
  });

  test('a large body is compressed once in each coding, each with its own tag', async () => {
    const representation = representationOf(large);
    const { encodings } = representation;
    assert.ok(encodings);
    // `pending` fulfils even when compression fails, so the buffers themselves have to be checked
    // afterwards.
    await Promise.all([encodings.gzip.pending, encodings.br.pending]);
    const [gzipped, brotli] = [encodings.gzip.ready, encodings.br.ready];
    assert.ok(gzipped && brotli);
    assert.equal(gunzipSync(gzipped).toString(), large);
    assert.equal(brotliDecompressSync(brotli).toString(), large);
    assert.ok(brotli.length < large.length / 4 && gzipped.length < large.length / 4);
    // The slice drops the closing quote, so `"abc"` leads to `"abc-gzip"`.
    assert.equal(encodings.gzip.etag, `${representation.etag.slice(0, -1)}-gzip"`);
    assert.equal(encodings.br.etag, `${representation.etag.slice(0, -1)}-br"`);
  });

  test('the tag follows the content: equal bodies share it, and a rebuilt one is reused', () => {
    const first = representationOf(large);
    assert.equal(representationOf(large).etag, first.etag);
    // Strict equality on objects: the previous representation itself must come back, compressed
    // forms included, even though the body now arrives as a Buffer instead of a string.
    assert.equal(representationOf(Buffer.from(large), first), first);
    // Changes one digit and keeps the length, so only a comparison of the content can tell the
    // bodies apart. The quote in the pattern keeps it from matching `Restaurante 70`.
    const other = representationOf(large.replace('Restaurante 7"', 'Restaurante 8"'), first);
    assert.notEqual(other, first);
    assert.notEqual(other.etag, first.etag);
  });
});
