import type { SocialProviders } from '@/platform/social/SocialProviders';
import { logDebug } from '@/services/base/log';

// The provider SDKs are phone libraries (Facebook's breaks the web app as soon as it loads),
// so the browser signs in with a password only. The Facebook button shows its failure's text
// to the visitor after "Falha ao realizar o login: ", so the text is in the visitor's words.
const unavailable = (provider: string) => () =>
  Promise.reject(new Error(`o login com ${provider} não está disponível no navegador`));

/** Social sign-in in the browser: no provider signs in, and there is no provider session to end. */
export const socialProviders: SocialProviders = {
  facebookLogIn: unavailable('Facebook'),
  facebookAccessToken: async () => null,
  facebookProfile: unavailable('Facebook'),
  async facebookLogOut() {
    logDebug('social: Facebook log out (no provider in the browser)');
  },
  googlePlayServices: unavailable('Google'),
  googleConfigure: unavailable('Google'),
  googleSignIn: unavailable('Google'),
  async googleRevokeAccess() {
    logDebug('social: Google revoke access (no provider in the browser)');
  },
  async googleSignOut() {
    logDebug('social: Google sign out (no provider in the browser)');
  },
  appleSignIn: unavailable('Apple'),
  appleAuthorised: async () => false,
};
