/**
 * `npm run build:web [-- --output-dir DIR]`: the web export as it ships. Expo exports the
 * app (its bundler cache cleared, so no setting of an earlier build survives), then the
 * page gets its Content-Security-Policy for the servers this build talks to and the
 * service worker that lets a visitor who came once start the app with no network.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { CONFIG, MAP_TILE_URL } from '../src/services/base/config';
import { withWebHead } from './web-head';
import { contentPolicyFor, withContentPolicy } from './web-hosting/contentPolicy';
import { writeServiceWorker } from './web-hosting/serviceWorker';

/** Where `expo export` writes, from its own `--output-dir` argument. */
function outputDirOf(args: readonly string[]): string {
  const index = args.indexOf('--output-dir');
  if (index >= 0 && args[index + 1] !== undefined) return args[index + 1];
  const joined = args.find((argument) => argument.startsWith('--output-dir='));
  return joined === undefined ? 'dist' : joined.slice('--output-dir='.length);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // With their source maps, which the bundles name, so the browser's tools and audits
  // read the code as written; browsers fetch them only when those tools are open.
  const exported = spawnSync(
    'expo',
    ['export', '--platform', 'web', '--clear', '--source-maps', ...args],
    {
      stdio: 'inherit',
    },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);

  const folder = resolve(outputDirOf(args));
  const page = join(folder, 'index.html');
  const policy = contentPolicyFor({
    apiUrl: CONFIG.API_URL,
    mediaUrl: CONFIG.MEDIA_URL,
    accountUrl: CONFIG.URL_ACCOUNT,
    tileUrl: MAP_TILE_URL,
  });
  const head = withWebHead(readFileSync(page, 'utf8'), {
    apiUrl: CONFIG.API_URL,
    mediaUrl: CONFIG.MEDIA_URL,
  });
  writeFileSync(page, withContentPolicy(head, policy));
  console.log(`content policy: ${policy}`);

  const warnings = await writeServiceWorker(folder, CONFIG.MEDIA_URL);
  // A file left out of the shell would be missing from every offline start.
  if (warnings.length > 0) throw new Error(`service worker:\n${warnings.join('\n')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
