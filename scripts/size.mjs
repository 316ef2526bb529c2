// Prints the size of the web export's main bundle, raw and gzip; builds the export first if needed.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const bundleDir = join('dist', '_expo', 'static', 'js', 'web');
if (!existsSync(bundleDir)) {
  execSync('npm run build:web', {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
for (const file of readdirSync(bundleDir).filter((name) => name.endsWith('.js'))) {
  const code = readFileSync(join(bundleDir, file));
  console.log(`${file}: ${kb(code.length)} raw, ${kb(gzipSync(code, { level: 9 }).length)} gzip`);
}
