import { useCallback } from 'react';

import { useSignInSteps } from '@/screens/account/SignInContext';
import { socialAccountOutcome } from '@/screens/account/socialAccountOutcome';
import { apiAuth } from '@/services/apiAuth';
import { logDebug } from '@/services/base/log';

type SocialNetworkName = 'facebook' | 'google';

/**
 * The account step of the Facebook and Google buttons: asks the account API for the session
 * bound to the provider's user id and hands the answer to the sign-in screen. Resolves to
 * "noAnswer" when the request got no answer at all, which each button handles its own way.
 */
export function useSocialAccountStep() {
  const { _checkLogin, messageError } = useSignInSteps();
  return useCallback(
    async (userId: string, network: SocialNetworkName): Promise<'answered' | 'noAnswer'> => {
      let response;
      try {
        response = await apiAuth.loginSocial({ userId, network });
      } catch (error) {
        logDebug(`Social sign-in: no answer from the account API (${network})`, error);
        return 'noAnswer';
      }
      const outcome = socialAccountOutcome(response);
      if (outcome.kind === 'checkLogin') await _checkLogin(response, network);
      else messageError(outcome.text);
      return 'answered';
    },
    [_checkLogin, messageError],
  );
}
