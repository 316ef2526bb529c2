import { useCallback, useRef } from 'react';

import { socialImages } from '@/assets/images';
import { socialProviders } from '@/platform/social/social';
import { useSignInSteps } from '@/screens/account/SignInContext';
import { SocialImageButton } from '@/screens/account/SocialImageButton';
import { SOCIAL_TEXTS } from '@/screens/account/socialAccountOutcome';
import { useSocialAccountStep } from '@/screens/account/useSocialAccountStep';
import { logDebug } from '@/services/base/log';

const READ_PERMISSIONS = ['public_profile', 'email'] as const;

interface HeldFacebookSession {
  accessToken: string | null;
  userId: string | null;
}

const NOTHING_HELD: HeldFacebookSession = { accessToken: null, userId: null };

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Facebook Login, then the Graph API profile for the user id, then the account API. A press
 * that yields the access token already held asks nothing new: that token has had its answer.
 */
export function LoginFacebook() {
  const { messageError } = useSignInSteps();
  const accountStep = useSocialAccountStep();
  // Only the flow reads these; nothing on screen depends on them.
  const held = useRef<HeldFacebookSession>(NOTHING_HELD);

  const signIn = useCallback(async () => {
    try {
      if ((await socialProviders.facebookLogIn(READ_PERMISSIONS)) === 'cancelled') return;
    } catch (error) {
      logDebug('Facebook: login failed', error);
      messageError(SOCIAL_TEXTS.facebookError + errorText(error));
      return;
    }
    let profile;
    try {
      const accessToken = await socialProviders.facebookAccessToken();
      if (accessToken === null || accessToken === held.current.accessToken) return;
      held.current = { accessToken, userId: null };
      profile = await socialProviders.facebookProfile(accessToken);
    } catch (error) {
      logDebug('Facebook: profile not read', error);
      return;
    }
    if (profile.id === undefined) {
      // An answer that names no one cannot sign anyone in: start over from a clean Facebook session.
      logDebug('Facebook: the profile carries no id');
      held.current = NOTHING_HELD;
      await socialProviders.facebookLogOut();
      messageError(SOCIAL_TEXTS.facebookFailure);
      return;
    }
    held.current = { ...held.current, userId: profile.id };
    if ((await accountStep(profile.id, 'facebook')) === 'noAnswer') {
      held.current = NOTHING_HELD;
      messageError(SOCIAL_TEXTS.facebookFailure);
    }
  }, [accountStep, messageError]);

  return (
    <SocialImageButton image={socialImages.facebook} label="Entrar com Facebook" onPress={signIn} />
  );
}
