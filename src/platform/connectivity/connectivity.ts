import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityService } from '@/platform/connectivity/ConnectivityService';

export const connectivity: ConnectivityService = {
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
