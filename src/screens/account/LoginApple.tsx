import { Platform } from 'react-native';

import { socialImages } from '@/assets/images';
import { socialProviders } from '@/platform/social/social';
import { SocialImageButton } from '@/screens/account/SocialImageButton';
import { logDebug } from '@/services/base/log';

/**
 * Sign in with Apple up to the credential check. The account API links no account to an
 * Apple identity, so an authorised answer signs no one in and shows nothing.
 */
async function signInWithApple(): Promise<void> {
  try {
    const credential = await socialProviders.appleSignIn();
    const authorised = await socialProviders.appleAuthorised(credential.user);
    logDebug(`Apple: sign-in ${authorised ? 'authorised' : 'not authorised'}; no account to open`);
  } catch (error) {
    logDebug('Apple: sign-in failed', error);
  }
}

/** Sign in with Apple exists on iOS only; elsewhere the button takes no place. */
export function LoginApple() {
  if (Platform.OS !== 'ios') return null;
  return (
    <SocialImageButton
      image={socialImages.apple}
      label="Entrar com Apple"
      onPress={signInWithApple}
    />
  );
}
