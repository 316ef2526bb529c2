import type { PushMessaging } from '@/platform/push/PushMessaging';
import { logDebug } from '@/services/log';

/**
 * Browsers have no topic messaging, and phones get theirs with the push set-up; until
 * then topic changes are only recorded in the debug log.
 */
export const pushMessaging: PushMessaging = {
  async subscribeToTopic(topic) {
    logDebug(`push: subscribe ${topic} (no messaging on this platform)`);
  },
  async unsubscribeFromTopic(topic) {
    logDebug(`push: unsubscribe ${topic} (no messaging on this platform)`);
  },
};
