import type { PushMessaging } from '@/platform/push/PushMessaging';

const nothingToStop = () => {};

/** Push messaging where there is none: nothing arrives, and topic changes go nowhere. */
export const noPushMessaging: PushMessaging = {
  receivesNotifications: false,
  hasPermission: async () => false,
  requestPermission: async () => false,
  getToken: async () => '',
  subscribeToTopic: async () => {},
  unsubscribeFromTopic: async () => {},
  setBadge: async () => {},
  onForegroundNotification: () => nothingToStop,
  onNotificationOpened: () => nothingToStop,
  getInitialNotification: async () => null,
  onDataMessage: () => nothingToStop,
};
