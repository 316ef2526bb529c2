/*
 * Checks the browser's providers, which have no SDK behind them: the Facebook login rejects with
 * text fit for the visitor, while reading the token and signing out resolve, so callers need no
 * browser case.
 */
import { socialProviders } from '@/platform/social/social.web';

describe('social sign-in in the browser', () => {
  it('fails the Facebook login in Portuguese, since the button shows the text to the visitor', async () => {
    await expect(socialProviders.facebookLogIn(['public_profile', 'email'])).rejects.toThrow(
      'o login com Facebook não está disponível no navegador',
    );
  });

  it('has no provider session to read or end', async () => {
    await expect(socialProviders.facebookAccessToken()).resolves.toBeNull();
    await expect(socialProviders.facebookLogOut()).resolves.toBeUndefined();
    await expect(socialProviders.googleSignOut()).resolves.toBeUndefined();
  });
});
