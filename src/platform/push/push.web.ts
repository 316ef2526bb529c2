import { noPushMessaging } from '@/platform/push/noPushMessaging';
import type { PushMessaging } from '@/platform/push/PushMessaging';

/** Browsers get no Firebase messaging here: the web app takes no notifications and joins no topic. */
export const pushMessaging: PushMessaging = noPushMessaging;
