/*
 * Tries the phone connectivity adapter against a NetInfo replaced by a set of listeners, which the
 * test feeds through `report`. Each test loads the adapter anew, subscribes, sends reports and
 * checks what was told.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityService } from '@/platform/connectivity/ConnectivityService';

/** The reports NetInfo would send, given by the test. */
const mockListeners = new Set<(state: Partial<NetInfoState>) => void>();
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with `mock`.
jest.mock('@react-native-community/netinfo', () => ({
  addEventListener: (listener: (state: Partial<NetInfoState>) => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));

const report = (state: Partial<NetInfoState>) => {
  for (const listener of [...mockListeners]) listener(state);
};

let connectivity: ConnectivityService;
beforeEach(() => {
  mockListeners.clear();
  // The adapter keeps its state and its one subscription in module variables. Without a fresh
  // copy, the second test would find it already watching, through a listener just cleared.
  jest.isolateModules(() => {
    // The app's tests use a fake in its place; this one tries the phone adapter itself.
    connectivity = jest.requireActual('@/platform/connectivity/connectivity').connectivity;
  });
});

describe('phone connectivity', () => {
  it('counts only a device with no network as offline, and tells each change once', () => {
    const changes = jest.fn();
    connectivity.onChange(changes);
    expect(connectivity.isOffline()).toBe(false);

    report({ isConnected: null, isInternetReachable: null });
    report({ isConnected: true, isInternetReachable: false });
    expect(connectivity.isOffline()).toBe(false);
    expect(changes).not.toHaveBeenCalled();

    report({ isConnected: false, isInternetReachable: false });
    // Still offline, so no second call: only a changed answer is told.
    report({ isConnected: false, isInternetReachable: null });
    expect(connectivity.isOffline()).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);

    report({ isConnected: true, isInternetReachable: null });
    expect(connectivity.isOffline()).toBe(false);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('tells the return of the connection, not its first report', () => {
    const back = jest.fn();
    connectivity.onReconnect(back);
    report({ isConnected: true, isInternetReachable: true });
    expect(back).not.toHaveBeenCalled();
    report({ isConnected: false });
    // Reachability not yet known (null) counts as connected here; only false would hold the call
    // back.
    report({ isConnected: true, isInternetReachable: null });
    expect(back).toHaveBeenCalledTimes(1);
  });
});
