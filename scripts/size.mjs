// Prints what the web export downloads before its first screen (the city list for a new
// visitor): the page, the scripts and fonts it names, beside the limits of 350 KB in all
// and 180 KB for the main bundle, gzip; then the chunks fetched later. Builds the export
// first if needed.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIMIT_ALL_KB = 350;
const LIMIT_MAIN_KB = 180;
// Hosts send WOFF2 as it is: it is compressed already.
const SENT_AS_IS = /\.(woff2|png|jpe?g|webp)$/;

const outDir = 'dist';
const bundleDir = join(outDir, '_expo', 'static', 'js', 'web');
if (!existsSync(bundleDir)) {
  execSync('npm run build:web', {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const sent = (path, code) =>
  SENT_AS_IS.test(path) ? code.length : gzipSync(code, { level: 9 }).length;

const html = readFileSync(join(outDir, 'index.html'), 'utf8');
// What the page itself names: its scripts, and what it preloads.
const named = [
  ...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g),
  ...html.matchAll(/<link[^>]*\srel="preload"[^>]*\shref="([^"]+)"/g),
].map((match) => match[1]);
const upFront = ['/index.html', ...named].map((path) => {
  const code = readFileSync(join(outDir, path));
  return { path, raw: code.length, sent: sent(path, code) };
});
const main = upFront.find(({ path }) => /\/index-[^/]*\.js$/.test(path));

console.log('Downloaded before the first screen (gzip; WOFF2 as it is):');
for (const { path, raw, sent: bytes } of upFront) {
  console.log(`  ${path}: ${kb(raw)} raw, ${kb(bytes)}`);
}
const total = upFront.reduce((sum, { sent: bytes }) => sum + bytes, 0);
const verdict = (bytes, limit) =>
  `${kb(bytes)} of ${limit} KB${bytes > limit * 1024 ? ': OVER' : ''}`;
console.log(`  in all: ${verdict(total, LIMIT_ALL_KB)}`);
console.log(`  main bundle: ${main ? verdict(main.sent, LIMIT_MAIN_KB) : 'not found'}`);
console.log('  (and the pictures the screen draws, which the browser bench counts too)');

console.log('Fetched when a screen needs it:');
for (const file of readdirSync(bundleDir).filter((name) => name.endsWith('.js'))) {
  const path = `/_expo/static/js/web/${file}`;
  if (named.includes(path)) continue;
  const code = readFileSync(join(bundleDir, file));
  console.log(`  ${path}: ${kb(code.length)} raw, ${kb(sent(path, code))}`);
}
