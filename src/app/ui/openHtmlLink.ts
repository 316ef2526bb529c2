import { Linking } from 'react-native';

import { logDebug } from '@/services/base/log';
import { openableAddress } from '@/services/base/safeLinks';

/** A link of an HTML text tapped: server HTML may carry any scheme; only web, mail and phone addresses leave the app. */
export function openHtmlLink(href: string): void {
  const address = openableAddress(href);
  if (address !== null) {
    Linking.openURL(address).catch((error) => logDebug(`Could not open ${address}`, error));
  } else {
    logDebug(`Link not opened: ${href}`);
  }
}
