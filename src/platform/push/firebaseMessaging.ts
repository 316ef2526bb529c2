import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  type Messaging,
  onMessage,
  onNotificationOpenedApp,
  type RemoteMessage,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import { setBadgeCountAsync } from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessaging, PushNotification } from '@/platform/push/PushMessaging';

/** Android 13 (API 33) made posting notifications a permission the user grants at run time. */
const ANDROID_RUNTIME_PERMISSION_API = 33;

let messaging: Messaging | null = null;

// Taken on first use, so that merely loading this module never reaches for Firebase's default app.
function service(): Messaging {
  messaging ??= getMessaging();
  return messaging;
}

const allows = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

const asNotification = (message: RemoteMessage): PushNotification => ({ data: message.data });

async function requestAndroidPermission(): Promise<boolean> {
  // Before Android 13 notifications are allowed from installation on, unless switched off.
  if (typeof Platform.Version !== 'number' || Platform.Version < ANDROID_RUNTIME_PERMISSION_API)
    return hasPermission(service()).then(allows);
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/** Firebase Cloud Messaging on the phone, with the icon badge kept by expo-notifications. */
export const firebaseMessaging: PushMessaging = {
  receivesNotifications: true,

  hasPermission: async () => allows(await hasPermission(service())),

  // Firebase answers "authorised" on Android without asking anyone, so Android asks itself.
  requestPermission: async () =>
    Platform.OS === 'android'
      ? requestAndroidPermission()
      : allows(await requestPermission(service())),

  getToken: async () => (await getToken(service())) ?? '',

  subscribeToTopic: (topic) => subscribeToTopic(service(), topic),

  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(service(), topic),

  setBadge: async (count) => {
    await setBadgeCountAsync(count);
  },

  onForegroundNotification: (listener) =>
    onMessage(service(), (message) => {
      if (message.notification) listener(asNotification(message));
    }),

  onNotificationOpened: (listener) =>
    onNotificationOpenedApp(service(), (message) => listener(asNotification(message))),

  getInitialNotification: async () => {
    const message = await getInitialNotification(service());
    return message ? asNotification(message) : null;
  },

  onDataMessage: (listener) =>
    onMessage(service(), (message) => {
      if (!message.notification) listener(asNotification(message));
    }),
};
