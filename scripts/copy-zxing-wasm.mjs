// Copies the WebAssembly of the browser's QR code reader into public/, which Expo serves in
// development and copies into every web export, so the reader loads from the app's own host.
// It runs before each web build and dev server, taking the file from the installed reader, so
// the copy always matches the reader's code. public/zxing_reader.wasm is not kept in git.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
// The reader as barcode-detector finds it, should it ever carry a copy of its own.
const fromDetector = createRequire(require.resolve('barcode-detector'));
const source = fromDetector.resolve('zxing-wasm/reader/zxing_reader.wasm');

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
mkdirSync(publicDir, { recursive: true });
copyFileSync(source, join(publicDir, 'zxing_reader.wasm'));
