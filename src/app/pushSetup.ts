import { notificationAddress } from '@/app/notificationAddress';
import type { LinkOpener } from '@/platform/links/LinkOpener';
import type { PushMessaging, PushNotification } from '@/platform/push/PushMessaging';
import { deviceStore } from '@/services/deviceStore';
import { logDebug, logError } from '@/services/base/log';

/** Joined by every device that gets a registration token; city topics come with the city. */
export const FIXED_TOPICS = ['topicFestivalTVL', 'testeAppIOS'] as const;

function resetBadge(messaging: PushMessaging): void {
  messaging.setBadge(0).catch((error) => logError('push: badge not reset', error));
}

function openAddress(links: LinkOpener, notification: PushNotification): void {
  const target = notificationAddress(notification.data);
  if (target.kind === 'none') return;
  if (target.kind === 'refused') {
    logDebug(`push: notification address not opened (scheme ${target.scheme})`);
    return;
  }
  links
    .openURL(target.address)
    .catch((error) => logError('push: notification address could not be opened', error));
}

/** Whether the user lets notifications through, asking when not yet; false also on a failure. */
async function permitted(messaging: PushMessaging): Promise<boolean> {
  try {
    if (await messaging.hasPermission()) return true;
    if (await messaging.requestPermission()) return true;
    logDebug('permission rejected');
  } catch (error) {
    logError('push: permission could not be learnt', error);
  }
  return false;
}

/** Stores the registration token and joins the fixed topics; false when the set-up ends here. */
async function register(messaging: PushMessaging): Promise<boolean> {
  try {
    const token = await messaging.getToken();
    if (token === '') return false;
    await deviceStore.write('fcmToken', token);
    // Issued in order and not waited for: joining twice is harmless, and the next start joins again.
    for (const topic of FIXED_TOPICS) {
      messaging
        .subscribeToTopic(topic)
        .catch((error) => logError(`push: subscribe ${topic} failed`, error));
    }
    return true;
  } catch (error) {
    logError('push: registration failed', error);
    return false;
  }
}

function installHandlers(messaging: PushMessaging, links: LinkOpener): void {
  resetBadge(messaging);
  const shown = (notification: PushNotification) => {
    resetBadge(messaging);
    openAddress(links, notification);
  };
  // Kept for the whole run of the app: nothing ever removes them.
  messaging.onForegroundNotification(shown);
  messaging.onNotificationOpened(shown);
  messaging
    .getInitialNotification()
    .then((notification) => {
      if (notification) shown(notification);
    })
    .catch((error) => logError('push: launch notification not read', error));
  messaging.onDataMessage(() => resetBadge(messaging));
}

/**
 * The push set-up of each start: permission, registration token, fixed topics, then the
 * handlers that reset the icon badge and open a notification's web address. It runs beside
 * the splash sequence and never stops the app: every failure is only logged.
 */
export async function setUpPush(messaging: PushMessaging, links: LinkOpener): Promise<void> {
  if (!messaging.receivesNotifications) return;
  if (!(await permitted(messaging))) return;
  if (!(await register(messaging))) return;
  installHandlers(messaging, links);
}
