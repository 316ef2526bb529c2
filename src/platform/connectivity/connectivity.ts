import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityService } from '@/platform/connectivity/ConnectivityService';

// Only a device with no network at all counts as offline. A failed reachability probe is
// not enough: the probe's host may be blocked where the festival's servers are not, and the
// app would then refuse requests that could have worked.
let offline = false;
const changeListeners = new Set<() => void>();
let watching = false;

/** One report stream for the app's lifetime, started by the first question, so the state is at hand at once. */
function watch(): void {
  if (watching) return;
  watching = true;
  NetInfo.addEventListener((state) => {
    const now = state.isConnected === false;
    if (now === offline) return;
    offline = now;
    for (const listener of [...changeListeners]) listener();
  });
}

export const connectivity: ConnectivityService = {
  isOffline() {
    watch();
    return offline;
  },
  onChange(listener) {
    watch();
    changeListeners.add(listener);
    return () => changeListeners.delete(listener);
  },
  onReconnect(listener) {
    // The first report is the current state, not a change: it only sets the starting point.
    let connected: boolean | null | undefined;
    return NetInfo.addEventListener((state) => {
      const now = state.isConnected === true && state.isInternetReachable !== false;
      if (connected === false && now) listener();
      connected = now;
    });
  },
};
