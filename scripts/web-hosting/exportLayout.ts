/** The service worker's file in a web export; the page registers it and hosts keep it `no-cache`. */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * The export's folders whose file names carry a hash of their content (Expo's bundles and
 * chunks, the bundled pictures and fonts): a changed file gets a new name.
 */
export const HASHED_PATHS = /^\/?(_expo\/static|assets)\//;
