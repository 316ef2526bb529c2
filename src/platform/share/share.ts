import { Platform, Share } from 'react-native';

import type { ShareService } from '@/platform/share/ShareService';
import { logDebug } from '@/services/base/log';
import { APP_DOMAIN, APP_SCHEME } from '@/services/base/config';

/**
 * The phone's share sheet. iOS takes the address as a link of its own beside the text;
 * Android shares text only, so the address goes into it.
 */
export const shareService: ShareService = {
  addressOf(path) {
    return APP_DOMAIN
      ? `https://${APP_DOMAIN}${path}`
      : `${APP_SCHEME}://${path.replace(/^\//, '')}`;
  },

  async share({ title, url }) {
    try {
      const result = await Share.share(
        Platform.OS === 'ios'
          ? { title, message: title, url }
          : { title, message: `${title}\n${url}` },
        { dialogTitle: title, subject: title },
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      logDebug('Share: the share sheet failed', error);
      return 'failed';
    }
  },
};
