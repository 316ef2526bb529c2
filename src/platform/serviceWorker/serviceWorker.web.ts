import { logDebug } from '@/services/base/log';

/** Written into the export's root by `npm run build:web`, so its scope is the whole app. */
const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the service worker that keeps the app for starts with no network, once the page
 * has loaded and the browser has time to spare: its first download of the shell then takes
 * nothing from the first screen. Only a production build has one; the development server
 * serves no `sw.js`, and a worker kept from another build would answer with stale bundles.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () =>
    whenIdle(() => {
      navigator.serviceWorker
        .register(SERVICE_WORKER_URL)
        .catch((error: unknown) => logDebug('service worker: not registered', error));
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Safari has no idle callbacks: there it waits for the next turn of the event loop. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work, 0);
}
