/*
 * Runs the web export twice with different server addresses and searches the exported scripts for
 * them, to show that a build takes its settings from its own environment and not from a cache.
 * Both exports go into a temporary folder, removed at the end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { exportedScripts, runWebBuild } from './support/webBuild';

const workDir = mkdtempSync(join(tmpdir(), 'tavolata-build-'));
after(() => rmSync(workDir, { recursive: true, force: true }));

test('two web builds in a row each carry the address they were given', async () => {
  const first = { dir: join(workDir, 'first'), api: 'http://127.0.0.1:4101/public/' };
  const second = { dir: join(workDir, 'second'), api: 'http://127.0.0.1:4102/public/' };
  // One after the other, so the second build finds whatever the first one left cached.
  await runWebBuild(first.dir, { EXPO_PUBLIC_API_URL: first.api });
  await runWebBuild(second.dir, { EXPO_PUBLIC_API_URL: second.api });

  for (const [build, other] of [
    [first, second],
    [second, first],
  ]) {
    const scripts = exportedScripts(build.dir);
    assert.ok(scripts.includes(build.api), `the build for ${build.api} carries its address`);
    // The absence check is the one that catches a stale cache: a second build reusing the first
    // one's output would still hold port 4101.
    assert.ok(!scripts.includes(other.api), `the build for ${build.api} has no ${other.api}`);
  }
});
