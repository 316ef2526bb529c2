import { generateSW } from 'workbox-build';

import { HASHED_PATHS, SERVICE_WORKER_FILE } from './exportLayout';

/** What a visitor's first start fetches for the next one: every file the app draws itself with. */
const SHELL_FILES = [
  'index.html',
  'manifest.webmanifest',
  'favicon.ico',
  'icons/*.png',
  // The bundle and every chunk split off it, whatever the export names them.
  '_expo/static/**/*.{js,css}',
  // The app's faces, its logo and the interface's own pictures.
  'fonts/*.{woff2,ttf}',
  'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}',
  // The QR reader, so an invoice can be read without a network and wait in the queue.
  '*.wasm',
];

/** Pictures the media host painted, kept for this many addresses (the least used go first). */
const PICTURES_KEPT = 200;

/**
 * Writes `sw.js` into the export in `folder`: it keeps the shell (precached at install, each
 * file under its hash or revision, so a new version downloads only what changed), answers
 * every page address with the kept `index.html` so a visitor who came once can start with no
 * network, and keeps the media host's pictures stale-while-revalidate. The servers' APIs go
 * past it: the app keeps its own copies of what it read and tells the visitor "Sem conexão".
 * A new version takes over as soon as it is installed, so the next start runs it.
 */
export async function writeServiceWorker(folder: string, mediaUrl: string): Promise<string[]> {
  const picturesBase = `${mediaUrl.replace(/\/$/, '')}/`;
  const { count, size, warnings } = await generateSW({
    globDirectory: folder,
    globPatterns: SHELL_FILES,
    globIgnores: ['**/*.map', SERVICE_WORKER_FILE],
    swDest: `${folder}/${SERVICE_WORKER_FILE}`,
    dontCacheBustURLsMatching: HASHED_PATHS,
    navigateFallback: 'index.html',
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // One file, so the host has one service worker address to keep fresh.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: new RegExp(`^${escapeRegExp(picturesBase)}`),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'pictures',
          // Read as CORS, so each picture is kept at its own size: the browser counts an
          // opaque answer as megabytes of the site's storage, whatever its real size.
          fetchOptions: { mode: 'cors', credentials: 'omit' },
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: PICTURES_KEPT, purgeOnQuotaError: true },
          plugins: [
            {
              // A media host that does not answer CORS still shows its pictures, uncached.
              handlerDidError: ({ request }: { request: Request }) => fetch(request),
            },
          ],
        },
      },
    ],
  });
  if (count === 0) throw new Error(`nothing to keep for offline starts in ${folder}`);
  console.log(`service worker: ${count} files (${Math.round(size / 1024)} KB) kept for offline`);
  return warnings;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
