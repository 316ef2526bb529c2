/*
 * Tests the Firebase-backed push messaging with the library's functions mocked. The permission
 * tests cover its three routes: the system prompt from Android 13 on, the notification setting
 * before that, and Firebase's own prompt on iOS. The rest checks the badge and the sorting of
 * incoming messages between two listeners.
 */
import * as messaging from '@react-native-firebase/messaging';
import { setBadgeCountAsync } from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import { firebaseMessaging } from '@/platform/push/firebaseMessaging';
import type { PushNotification } from '@/platform/push/PushMessaging';

const mocked = jest.mocked(messaging);
const { AUTHORIZED, DENIED, PROVISIONAL } = messaging.AuthorizationStatus;

// Clearing empties the call records, which the last test needs: it expects `onMessage` to hold
// just its own two registrations.
beforeEach(() => jest.clearAllMocks());
// Puts the real `Platform` values back, so the Android setting does not reach the iOS cases below.
afterEach(() => jest.restoreAllMocks());

describe('permission on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('Android 13 asks for POST_NOTIFICATIONS itself: %s gives %p', async (answer, granted) => {
    // `Version` is a getter, so it is spied on as one. 33 is the lowest version that gets the
    // prompt; the next test takes 32, just below it.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(firebaseMessaging.requestPermission()).resolves.toBe(granted);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    expect(mocked.requestPermission).not.toHaveBeenCalled();
  });

  it('before Android 13 asks no one and goes by whether notifications are switched on', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(32);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    // Queued for one call only, so this status does not linger for later tests.
    mocked.hasPermission.mockResolvedValueOnce(DENIED);
    await expect(firebaseMessaging.requestPermission()).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
  });
});

// A provisional status counts as allowed, like a full one.
it.each([
  [AUTHORIZED, true],
  [PROVISIONAL, true],
  [DENIED, false],
])('on iOS Firebase asks the user: status %p gives %p', async (status, granted) => {
  mocked.requestPermission.mockResolvedValueOnce(status);
  await expect(firebaseMessaging.requestPermission()).resolves.toBe(granted);
});

it('resets the badge through expo-notifications', async () => {
  await firebaseMessaging.setBadge(0);
  expect(setBadgeCountAsync).toHaveBeenCalledWith(0);
});

it('tells foreground notifications from data-only messages', () => {
  const received: string[] = [];
  const record = (kind: string) => (notification: PushNotification) =>
    received.push(`${kind} ${JSON.stringify(notification.data)}`);
  firebaseMessaging.onForegroundNotification(record('notification'));
  firebaseMessaging.onDataMessage(record('data'));
  // The calls stand in order of registration, so `first` belongs to the foreground listener and
  // `second` to the data listener. The leading argument of each, the messaging instance, is
  // skipped.
  const [[, first], [, second]] = mocked.onMessage.mock.calls as unknown as [
    unknown,
    (message: messaging.RemoteMessage) => void,
  ][];
  // Both callbacks get both messages, as both are registered with `onMessage`. Of the four
  // deliveries two are recorded: `first` keeps the message with a `notification` part, `second`
  // the one without.
  for (const deliver of [first, second]) {
    deliver({ notification: { title: 'Festival' }, data: { url: 'https://a.br' }, fcmOptions: {} });
    deliver({ data: { kind: 'refresh' }, fcmOptions: {} });
  }
  expect(received).toEqual(['notification {"url":"https://a.br"}', 'data {"kind":"refresh"}']);
});
