import type { ConnectivityService } from '@/platform/connectivity/ConnectivityService';

export const connectivity: ConnectivityService = {
  onReconnect(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
