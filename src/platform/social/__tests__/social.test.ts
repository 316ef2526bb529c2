/*
 * Runs the phone providers of `social.ts` against mocked Facebook and Google SDKs, and the Graph
 * API profile against a fake fetch keyed by method and address. The tests share one loaded module,
 * whose flag for the started Facebook SDK outlives each test. The test that counts starts must
 * therefore make the file's first Facebook login.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { LoginManager, Settings } from 'react-native-fbsdk-next';

import { socialProviders } from '@/platform/social/social';
import { FACEBOOK_GRAPH_VERSION } from '@/services/base/config';
import { installFakeFetch } from '@/test/fakeFetch';

const PROFILE = `GET https://graph.facebook.com/${FACEBOOK_GRAPH_VERSION}/me?fields=email,name`;

describe('Facebook Login', () => {
  it('starts the SDK, which the app does not start at launch, once before the first login', async () => {
    const started: string[] = [];
    jest.mocked(Settings.initializeSDK).mockImplementation(() => started.push('start'));
    jest.mocked(LoginManager.logInWithPermissions).mockImplementation(async () => {
      started.push('login');
      return { isCancelled: true };
    });
    await socialProviders.facebookLogIn(['public_profile']);
    await socialProviders.facebookLogIn(['public_profile']);
    // The first login sets the module's flag after `initializeSDK`, so the second goes straight to
    // the login: two calls, one 'start'.
    expect(started).toEqual(['start', 'login', 'login']);
  });
});

describe('Facebook profile', () => {
  it('asks a current Graph API version, with the access token in a header only', async () => {
    const { requests } = installFakeFetch({
      [PROFILE]: { body: { id: '1020', name: 'Ana Souza', email: 'ana@example.com' } },
    });
    await expect(socialProviders.facebookProfile('EAAG-secret')).resolves.toEqual({
      id: '1020',
      name: 'Ana Souza',
      email: 'ana@example.com',
    });
    // The version is spelled out here, while `PROFILE` follows the config, so a changed
    // `FACEBOOK_GRAPH_VERSION` fails on this line.
    expect(requests[0].url).toBe('https://graph.facebook.com/v25.0/me?fields=email,name');
    expect(requests[0].headers).toEqual({ Authorization: 'Bearer EAAG-secret' });
  });

  // The 400 throws on `response.ok` before its body is read; the array is left for the decoder to
  // reject.
  it.each([
    ['a refusal', { status: 400, body: { error: { message: 'Invalid OAuth access token' } } }],
    ['an answer that is no object', { body: ['1020'] }],
  ])('fails on %s', async (_case, answer) => {
    installFakeFetch({ [PROFILE]: answer });
    await expect(socialProviders.facebookProfile('EAAG-secret')).rejects.toThrow();
  });

  it('reads an id that is no text as no id', async () => {
    installFakeFetch({ [PROFILE]: { body: { id: 1020, name: 'Ana Souza' } } });
    await expect(socialProviders.facebookProfile('EAAG-secret')).resolves.toEqual({
      id: undefined,
      name: 'Ana Souza',
    });
  });
});

describe('Google Sign-In', () => {
  it('is configured for the basic profile only, with no Google Drive access', async () => {
    await socialProviders.googleConfigure();
    const [options] = jest.mocked(GoogleSignin.configure).mock.calls[0];
    expect(options?.scopes).toEqual(['profile']);
  });

  it('treats a cancelled account picker as a failed sign-in', async () => {
    // A cancelled picker resolves rather than rejects; `googleSignIn` turns any type but 'success'
    // into the error that `LoginGoogle` catches.
    jest.mocked(GoogleSignin.signIn).mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(socialProviders.googleSignIn()).rejects.toThrow('cancelled');
  });
});
