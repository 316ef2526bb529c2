import type { SocialProviders } from '@/platform/social/SocialProviders';
import { logDebug } from '@/services/log';

/**
 * No provider SDK is linked into this build (the browser has none at all), so a social
 * session has nothing to end on the provider's side; the step is only logged.
 */
export const socialProviders: SocialProviders = {
  async googleRevokeAccess() {
    logDebug('social: Google revoke access (no provider on this platform)');
  },
  async googleSignOut() {
    logDebug('social: Google sign out (no provider on this platform)');
  },
  async facebookLogOut() {
    logDebug('social: Facebook log out (no provider on this platform)');
  },
};
