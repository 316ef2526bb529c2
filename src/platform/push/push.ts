import Constants from 'expo-constants';

import { noPushMessaging } from '@/platform/push/noPushMessaging';
import type { PushMessaging } from '@/platform/push/PushMessaging';
import { logDebug } from '@/services/base/log';

type FirebaseModule = typeof import('@/platform/push/firebaseMessaging');

/**
 * A phone build made without Firebase's configuration files has no default Firebase app,
 * and every messaging call would fail: such a build goes without push, and says so once.
 * The Firebase library is loaded only for a configured build, because loading it already
 * reaches for its native module.
 */
function phonePushMessaging(): PushMessaging {
  if (Constants.expoConfig?.extra?.pushConfigured === true) {
    // A synchronous load, because the topic switching of a city choice needs the adapter at once.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { firebaseMessaging }: FirebaseModule = require('@/platform/push/firebaseMessaging');
    return firebaseMessaging;
  }
  logDebug('push: this build has no Firebase configuration; notifications and topics are off');
  return noPushMessaging;
}

export const pushMessaging: PushMessaging = phonePushMessaging();
