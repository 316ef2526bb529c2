// Writes the browser's copies of the app's two faces into public/fonts/ as WOFF2: the same
// Barlow Regular and Bold that the phones load from @expo-google-fonts/barlow, in the format
// browsers download fastest (74 KB for both, against 97 KB for the TTFs even gzipped). public/index.html
// declares and preloads them. Run with `node scripts/draw-web-fonts.mjs` after updating the
// font package; the files are kept in git, so builds need no converter.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { compress } from 'wawoff2';

const require = createRequire(import.meta.url);

/** Each face's file in public/fonts/, named as the theme names the face. */
const FACES = {
  'Barlow-Regular.woff2': '@expo-google-fonts/barlow/400Regular/Barlow_400Regular.ttf',
  'Barlow-Bold.woff2': '@expo-google-fonts/barlow/700Bold/Barlow_700Bold.ttf',
};

const fontsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'fonts');
mkdirSync(fontsDir, { recursive: true });
for (const [name, source] of Object.entries(FACES)) {
  const ttf = readFileSync(require.resolve(source));
  const woff2 = Buffer.from(await compress(ttf));
  writeFileSync(join(fontsDir, name), woff2);
  console.log(
    `${name}: ${(woff2.length / 1024).toFixed(1)} KB (TTF ${(ttf.length / 1024).toFixed(1)} KB)`,
  );
}
