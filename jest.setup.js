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

// The app's debug log is noise in test output; tests that care read this spy's calls or spy on
// it themselves. The spy wraps a silent function rather than the real log, so that a test file's
// `jest.restoreAllMocks()` gives back silence, not the log.
console.debug = () => {};
jest.spyOn(console, 'debug');

// The drawer still reaches for InteractionManager; its deprecation notice says nothing about the app.
// Replaced outright rather than spied on, so that restoring a test's mocks keeps the filter.
const warn = console.warn;
console.warn = (message, ...rest) => {
  if (typeof message === 'string' && message.includes('InteractionManager has been deprecated'))
    return;
  warn(message, ...rest);
};

// Jest runs without ES module support, so the lazily bundled drawer branch is required directly.
jest.mock('@/app/navigators/drawerBranchLoader', () => ({
  loadDrawerBranch: () => Promise.resolve(require('@/app/navigators/DrawerBranch')),
  loadedDrawerBranch: () => require('@/app/navigators/DrawerBranch'),
  // Always there already, so fetching it ahead has nothing to do.
  prefetchDrawerBranch: () => {},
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

// The push and social sign-in libraries reach for native modules as they load; under Jest
// their calls are mocks that tests of the phone adapters script and inspect.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({})),
  hasPermission: jest.fn(async () => 1),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'fcm-token'),
  subscribeToTopic: jest.fn(async () => {}),
  unsubscribeFromTopic: jest.fn(async () => {}),
  onMessage: jest.fn(() => () => {}),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  getInitialNotification: jest.fn(async () => null),
}));
jest.mock('expo-notifications', () => ({ setBadgeCountAsync: jest.fn(async () => true) }));
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: {
    logInWithPermissions: jest.fn(async () => ({ isCancelled: true })),
    logOut: jest.fn(),
  },
  AccessToken: { getCurrentAccessToken: jest.fn(async () => null) },
  Settings: { initializeSDK: jest.fn() },
}));
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    hasPlayServices: jest.fn(async () => true),
    configure: jest.fn(),
    signIn: jest.fn(async () => ({ type: 'cancelled', data: null })),
    revokeAccess: jest.fn(async () => null),
    signOut: jest.fn(async () => null),
  },
}));
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationCredentialState: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 },
  signInAsync: jest.fn(),
  getCredentialStateAsync: jest.fn(),
}));
