/*
 * Builds a service worker from a small made-up export in a temporary folder, then reads the
 * precache list out of the generated script's text. What matters is which files are listed and
 * whether each is tracked by its name alone or by a revision.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { writeServiceWorker } from './serviceWorker';

/**
 * The source map and metadata.json are here to be left out: the first is ignored explicitly, the
 * second matches no shell pattern.
 */
const EXPORT = [
  'index.html',
  'manifest.webmanifest',
  'favicon.ico',
  'icons/icon-192.png',
  '_expo/static/js/web/index-0a1b2c.js',
  '_expo/static/js/web/DrawerBranch-3d4e5f.js',
  '_expo/static/js/web/index-0a1b2c.js.map',
  'fonts/Barlow-Regular.woff2',
  'assets/src/assets/images/logo-festival.04befc.png',
  'zxing_reader.wasm',
  'metadata.json',
];

test('the worker keeps the shell: hashed files by name, the others by revision, no maps', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'service-worker-'));
  try {
    for (const path of EXPORT) {
      mkdirSync(dirname(join(folder, path)), { recursive: true });
      writeFileSync(join(folder, path), `contents of ${path}`);
    }
    const warnings = await writeServiceWorker(folder, 'https://media.example/media');
    assert.deepEqual(warnings, []);
    const worker = readFileSync(join(folder, 'sw.js'), 'utf8');
    // Reads the list entries as the generator prints them, so a change in that output format would
    // leave the map empty and fail the comparison. A null revision means the URL itself identifies
    // the content; hash values are reduced to a label, since only their presence matters.
    const kept = new Map(
      [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(
        ([, url, revision]) => [url, revision === 'null' ? 'by name' : 'by revision'],
      ),
    );
    assert.deepEqual(
      Object.fromEntries([...kept].sort()),
      Object.fromEntries(
        [
          ['index.html', 'by revision'],
          ['manifest.webmanifest', 'by revision'],
          ['favicon.ico', 'by revision'],
          ['icons/icon-192.png', 'by revision'],
          ['_expo/static/js/web/index-0a1b2c.js', 'by name'],
          ['_expo/static/js/web/DrawerBranch-3d4e5f.js', 'by name'],
          ['fonts/Barlow-Regular.woff2', 'by revision'],
          ['assets/src/assets/images/logo-festival.04befc.png', 'by name'],
          ['zxing_reader.wasm', 'by revision'],
        ].sort(),
      ),
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
