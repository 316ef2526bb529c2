/*
 * Forwards link questions and hand-overs to React Native's `Linking`, whose failures reach the
 * caller.
 */
import { Linking } from 'react-native';

import type { LinkOpener } from '@/platform/links/LinkOpener';

/** The phone's own link hand-over. */
export const linkOpener: LinkOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    // Awaited, not returned, so that its result is dropped.
    await Linking.openURL(url);
  },
};
