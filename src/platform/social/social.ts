import { GoogleSignin } from '@react-native-google-signin/google-signin';
import {
  AppleAuthenticationCredentialState,
  type AppleAuthenticationFullName,
  AppleAuthenticationScope,
  getCredentialStateAsync,
  signInAsync,
} from 'expo-apple-authentication';
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { requestFacebookProfile } from '@/platform/social/facebookProfile';
import type { SocialProviders } from '@/platform/social/SocialProviders';
import { GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID } from '@/services/base/config';

function fullNameText(name: AppleAuthenticationFullName | null): string | null {
  if (!name) return null;
  const parts = [name.givenName, name.middleName, name.familyName].filter(Boolean);
  return parts.length > 0 ? parts.join(' ') : null;
}

let facebookStarted = false;

/**
 * The app's native settings keep Facebook's SDK from starting with the app (it would send
 * app events before anyone asked for Facebook), so it is started on the first sign-in.
 */
function startFacebook(): void {
  if (facebookStarted) return;
  Settings.initializeSDK();
  facebookStarted = true;
}

/** The provider SDKs of the phone: Facebook Login, Google Sign-In and Sign in with Apple. */
export const socialProviders: SocialProviders = {
  async facebookLogIn(permissions) {
    startFacebook();
    const result = await LoginManager.logInWithPermissions([...permissions]);
    return result.isCancelled ? 'cancelled' : 'signedIn';
  },

  async facebookAccessToken() {
    return (await AccessToken.getCurrentAccessToken())?.accessToken ?? null;
  },

  facebookProfile: requestFacebookProfile,

  async facebookLogOut() {
    LoginManager.logOut();
  },

  async googlePlayServices() {
    // Android offers to install or update Play services; iOS always has what it needs.
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  },

  async googleConfigure() {
    // Only the basic profile: the account API needs no more than the Google user's id.
    GoogleSignin.configure({
      scopes: ['profile'],
      webClientId: GOOGLE_WEB_CLIENT_ID,
      iosClientId: GOOGLE_IOS_CLIENT_ID,
    });
  },

  async googleSignIn() {
    const answer = await GoogleSignin.signIn();
    if (answer.type !== 'success') throw new Error('Google sign-in cancelled');
    return answer.data.user.id;
  },

  async googleRevokeAccess() {
    await GoogleSignin.revokeAccess();
  },

  async googleSignOut() {
    await GoogleSignin.signOut();
  },

  async appleSignIn() {
    const credential = await signInAsync({
      requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
    });
    return {
      user: credential.user,
      email: credential.email,
      fullName: fullNameText(credential.fullName),
    };
  },

  async appleAuthorised(user) {
    return (await getCredentialStateAsync(user)) === AppleAuthenticationCredentialState.AUTHORIZED;
  },
};
