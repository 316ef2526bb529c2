/*
 * Answers from the browser's own `navigator.onLine` and its events, keeping no state between
 * calls. Where there is no `window`, subscribing does nothing.
 */
import type { ConnectivityService } from '@/platform/connectivity/ConnectivityService';

const hasWindow = typeof window !== 'undefined';

export const connectivity: ConnectivityService = {
  // The browser's "offline" is sure (no network at all); its "online" only means "maybe".
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
  onChange(listener) {
    if (!hasWindow) return () => {};
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
  onReconnect(listener) {
    if (!hasWindow) return () => {};
    // The event marks a return from offline, so no earlier state has to be remembered here.
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
