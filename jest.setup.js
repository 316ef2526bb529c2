require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The app's debug log is noise in test output; tests that care spy on it.
jest.spyOn(console, 'debug').mockImplementation(() => {});

// The drawer still reaches for InteractionManager; its deprecation notice says nothing about the app.
const warn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((message, ...rest) => {
  if (typeof message === 'string' && message.includes('InteractionManager has been deprecated'))
    return;
  warn(message, ...rest);
});

// Jest runs without ES module support, so the lazily bundled drawer branch is required directly.
jest.mock('@/app/navigation/drawerBranchLoader', () => ({
  loadDrawerBranch: () => Promise.resolve(require('@/app/navigation/DrawerBranch')),
  loadedDrawerBranch: () => require('@/app/navigation/DrawerBranch'),
}));

// The phone's secure store, in memory.
jest.mock('expo-secure-store', () => {
  const entries = new Map();
  return {
    __entries: entries,
    getItemAsync: jest.fn(async (key) => (entries.has(key) ? entries.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => void entries.set(key, value)),
    deleteItemAsync: jest.fn(async (key) => void entries.delete(key)),
  };
});

// The connection monitor has no native module under Jest: tests give the connection back by hand.
jest.mock('@/platform/connectivity/connectivity', () => {
  const { FakeConnectivity } = jest.requireActual('@/platform/connectivity/FakeConnectivity');
  return { connectivity: new FakeConnectivity() };
});
