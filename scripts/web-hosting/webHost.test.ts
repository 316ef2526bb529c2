/*
 * Runs the real host over a small export written to a temporary folder and checks its answers over
 * HTTP. One server is started before the tests and shared by them, so they only read from it; the
 * last test tries a folder of its own. The file table serves twice, as what is written to disk and
 * as what the answers must contain.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { contentPolicyFor, withContentPolicy } from './contentPolicy';
import { serveWebExport, type WebHost } from './webHost';

const POLICY = contentPolicyFor({
  apiUrl: 'https://api.example/public/',
  mediaUrl: 'https://media.example/media',
  accountUrl: 'https://contas.example/account/',
  tileUrl: 'https://media.example/media/tiles/{z}/{x}/{y}.png',
});
/**
 * The page needs its policy written in, because the host reads it back at start and refuses a page
 * without one.
 */
const PAGE = withContentPolicy(
  '<!doctype html><html><head><meta charset="utf-8" /><title>Festival Tavolata</title></head><body><div id="root"></div><script src="/_expo/static/js/web/index-0a1b2c.js" defer></script></body></html>',
  POLICY,
);
// Long enough to be worth compressing.
const BUNDLE = `console.log(${JSON.stringify('Restaurantes '.repeat(400))});`;
/**
 * Keys are paths relative to the export folder, without a leading slash. The font is 2000 bytes,
 * above the 1 KB under which the compression library leaves answers alone by default, so it is its
 * type that keeps it uncompressed.
 */
const FILES: Record<string, string> = {
  'index.html': PAGE,
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'manifest.webmanifest': JSON.stringify({ name: 'Festival Tavolata', start_url: '/' }),
  '_expo/static/js/web/index-0a1b2c.js': BUNDLE,
  'assets/src/assets/images/logo-festival.04befc.png': 'png',
  'fonts/Barlow-Regular.woff2': 'woff2'.repeat(400),
};

let folder: string;
let host: WebHost;

before(async () => {
  folder = mkdtempSync(join(tmpdir(), 'web-host-'));
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  // Port 0 lets the system pick a free port; the tests take the real one from host.origin.
  host = await serveWebExport(folder, 0);
});

after(async () => {
  // The host closes first, so nothing is still serving the folder when it is removed.
  await host.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The header is set even when empty; otherwise fetch would send its own list of encodings.
 */
const get = (path: string, encodings = '') =>
  fetch(host.origin + path, { headers: { 'accept-encoding': encodings } });

test('every address of the app answers its page, to be asked again each time', async () => {
  // The root, a one-segment address, and a deep one with a query: none but the root could match a
  // file, so the rest depend on the fallback to the page.
  for (const path of ['/', '/cidades', '/sao-paulo/sp-2026/restaurante/cozinha-limoeiro?x=1']) {
    const response = await get(path);
    assert.equal(response.status, 200, path);
    assert.equal(await response.text(), PAGE, path);
    assert.equal(response.headers.get('cache-control'), 'no-cache', path);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/, path);
  }
});

test('files are cached for a year only where their names carry their hash', async () => {
  // Each row holds a path, its exact Cache-Control and a pattern for its type. The font is static
  // too, but its folder is not among the hashed ones, so it must be revalidated.
  const rows: [string, string, RegExp][] = [
    ['/index.html', 'no-cache', /^text\/html/],
    ['/sw.js', 'no-cache', /javascript/],
    ['/manifest.webmanifest', 'no-cache', /^application\/manifest\+json/],
    ['/fonts/Barlow-Regular.woff2', 'no-cache', /^font\/woff2/],
    ['/_expo/static/js/web/index-0a1b2c.js', 'public, max-age=31536000, immutable', /javascript/],
    [
      '/assets/src/assets/images/logo-festival.04befc.png',
      'public, max-age=31536000, immutable',
      /^image\/png/,
    ],
  ];
  for (const [path, caching, type] of rows) {
    const response = await get(path);
    assert.equal(response.status, 200, path);
    assert.equal(response.headers.get('cache-control'), caching, path);
    assert.match(response.headers.get('content-type') ?? '', type, path);
    // The body is not checked, but reading it to the end lets fetch release the connection.
    await response.arrayBuffer();
  }
});

test('a missing file of a hashed folder is a 404, never the page under a script name', async () => {
  // Both paths lie in hashed folders, where the rules have no rewrite to the page. The no-store
  // value shows that the refusal does not inherit the year-long caching of its folder.
  for (const path of ['/_expo/static/js/web/index-old.js', '/assets/gone.123.png']) {
    const response = await get(path);
    assert.equal(response.status, 404, path);
    assert.equal(response.headers.get('cache-control'), 'no-store', path);
    assert.notEqual(await response.text(), PAGE, path);
  }
});

test('every answer carries the page policy as a header, with frame-ancestors', async () => {
  // A fallback page, a hashed file and a plain file, so both sets of hosting rules are covered.
  for (const path of ['/cidades', '/_expo/static/js/web/index-0a1b2c.js', '/sw.js']) {
    const response = await get(path);
    assert.equal(
      response.headers.get('content-security-policy'),
      `${POLICY}; frame-ancestors 'none'`,
      path,
    );
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
    await response.arrayBuffer();
  }
});

test('text is compressed as the browser accepts it; fonts and pictures are sent as they are', async () => {
  const raw = (path: string, encodings: string) =>
    // fetch would decode the body itself; node:http's own request keeps the bytes as sent.
    new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
      // Node's get is renamed to request because this file already has a get of its own.
      import('node:http').then(({ get: request }) =>
        request(host.origin + path, { headers: { 'accept-encoding': encodings } }, (response) => {
          // Chunks stay as buffers until the end: compressed bytes would be damaged if turned into
          // strings.
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              encoding: response.headers['content-encoding'],
              body: Buffer.concat(chunks),
            }),
          );
        }).on('error', reject),
      );
    });
  const bundle = '/_expo/static/js/web/index-0a1b2c.js';
  // Each row gives a path, the encodings offered, the one expected and the way to undo it. Brotli
  // wins when both are offered, and an empty offer gets the plain bytes.
  const rows: [string, string, string | undefined, (body: Buffer) => Buffer][] = [
    [bundle, 'gzip, deflate, br', 'br', brotliDecompressSync],
    [bundle, 'gzip', 'gzip', gunzipSync],
    [bundle, '', undefined, (body) => body],
    ['/fonts/Barlow-Regular.woff2', 'gzip, br', undefined, (body) => body],
  ];
  for (const [path, encodings, expected, decode] of rows) {
    const { encoding, body } = await raw(path, encodings);
    assert.equal(encoding, expected, `${path} for "${encodings}"`);
    // Dropping the leading slash turns the address into a key of the file table.
    const file = FILES[path.slice(1)];
    assert.equal(decode(body).toString(), file, `${path} for "${encodings}"`);
    // The bundle is 5216 characters of mostly repeated text, so its compressed body must stay
    // under 1304 bytes.
    if (expected !== undefined) assert.ok(body.length < file.length / 4, 'compressed');
  }
});

test('an export not made by npm run build:web, without its policy, is not served', async () => {
  const bare = mkdtempSync(join(tmpdir(), 'web-host-bare-'));
  try {
    writeFileSync(join(bare, 'index.html'), '<html><head></head><body></body></html>');
    // The refusal comes before any server is created, so only the folder needs cleaning up.
    await assert.rejects(serveWebExport(bare, 0), /no content policy/);
  } finally {
    rmSync(bare, { recursive: true, force: true });
  }
});
