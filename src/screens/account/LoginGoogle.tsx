import { useCallback } from 'react';

import { socialImages } from '@/assets/images';
import { socialProviders } from '@/platform/social/social';
import { useSignInSteps } from '@/screens/account/SignInContext';
import { SocialImageButton } from '@/screens/account/SocialImageButton';
import { SOCIAL_TEXTS } from '@/screens/account/socialAccountOutcome';
import { useSocialAccountStep } from '@/screens/account/useSocialAccountStep';
import { logDebug } from '@/services/base/log';

/** Runs a provider call whose failure changes nothing for the visitor: it is only logged. */
async function quietly(step: () => Promise<void>, what: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    logDebug(`Google: ${what} failed`, error);
  }
}

/** Google Sign-In for the Google user id, then the account API. */
export function LoginGoogle() {
  const { messageError } = useSignInSteps();
  const accountStep = useSocialAccountStep();

  const signIn = useCallback(async () => {
    let userId;
    try {
      await socialProviders.googlePlayServices();
      await socialProviders.googleConfigure();
      userId = await socialProviders.googleSignIn();
    } catch (error) {
      // A cancelled account picker lands here too: the visitor starts again from nothing.
      logDebug('Google: sign-in failed', error);
      await quietly(() => socialProviders.googleRevokeAccess(), 'revoke access');
      await quietly(() => socialProviders.googleSignOut(), 'sign out');
      messageError(SOCIAL_TEXTS.failure);
      return;
    }
    if ((await accountStep(userId, 'google')) === 'noAnswer') {
      await quietly(() => socialProviders.googleSignOut(), 'sign out');
      messageError(SOCIAL_TEXTS.failure);
    }
  }, [accountStep, messageError]);

  return (
    <SocialImageButton image={socialImages.google} label="Entrar com Google" onPress={signIn} />
  );
}
