/*
 * Follows a press on a social button from the provider's own login, through the account API, to
 * the stored session and the route shown. The providers are a scripted fake that records its
 * calls, and `apiAuth.loginSocial` is a spy with a chosen answer, so both sides of the exchange
 * are under the test's control. `openSignIn` prepares the device and the app, and `press` runs one
 * attempt to the point where a message would show. The fake providers are shared by the tests, so
 * they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import type { FakeSocialProviders, SocialScript } from '@/platform/social/FakeSocialProviders';
import { socialProviders } from '@/platform/social/social';
import { apiAuth } from '@/services/apiAuth';
import { CONFIG, parseSocialNetworks } from '@/services/base/config';
import { deviceStore } from '@/services/deviceStore';
import { session } from '@/services/resources/session';
import type { HttpResult } from '@/services/http';
import type { LoginResponse } from '@/services/types';
import { installFakeFetch } from '@/test/fakeFetch';
import { focusedPath, renderApp } from '@/test/renderApp';

// Jest lifts this call above the imports, so the app and this test receive the same fake instance.
// The class is loaded inside the factory because the imports are not yet available there.
jest.mock('@/platform/social/social', () => {
  const { FakeSocialProviders } = jest.requireActual('@/platform/social/FakeSocialProviders');
  return { socialProviders: new FakeSocialProviders() };
});
// Turns on all three buttons whatever the build setting says. The rest of the module stays real,
// including `parseSocialNetworks`, which is tested at the end.
jest.mock('@/services/base/config', () => ({
  ...jest.requireActual('@/services/base/config'),
  SOCIAL_SIGN_IN: ['facebook', 'google', 'apple'],
}));
const providers = socialProviders as FakeSocialProviders;

const EVENT = {
  id: 9,
  slug: 'sp-2026',
  eventStartsAt: '2026-03-10T00:00:00',
  eventsEndsAt: '2026-03-20T00:00:00',
  images: [],
  sponsorship: [],
};
const USER = { id: 7, isSubscriber: false, isActive: true };
/**
 * Has `data` where a fake fetch answer has `body`: it stands in for the result of `loginSocial`,
 * above the level of fetch.
 */
const SESSION: HttpResult<LoginResponse> = {
  status: 200,
  data: { JWT: { Token: 'tok-social' }, user: USER },
};
/**
 * Lets a query match elements hidden from accessibility, used for the item in the side menu.
 */
const PANEL = { includeHiddenElements: true };

/**
 * Expected call logs, in order. The tables cut or extend them: `FACEBOOK.slice(0, 1)` is an
 * attempt that ended at the login, before a token was asked for.
 */
const FACEBOOK = ['facebook:logIn public_profile,email', 'facebook:accessToken'];
const FACEBOOK_PROFILE = [...FACEBOOK, 'facebook:profile fb-token-1'];
const GOOGLE = ['google:playServices', 'google:configure', 'google:signIn'];
/**
 * The full undoing of a Google sign-in: access is revoked first, then the user is signed out.
 */
const GOOGLE_RESET = ['google:revokeAccess', 'google:signOut'];

type AccountAnswer = HttpResult<LoginResponse> | 'no-answer';

/** The sign-in page of a visitor with an edition chosen, with a scripted account API. */
async function openSignIn(account: AccountAnswer = SESSION) {
  jest.setSystemTime(new Date(2026, 2, 15, 12, 0));
  await deviceStore.write('city', 'sao-paulo');
  await deviceStore.write('activeEvent', 'sao-paulo/sp-2026');
  await deviceStore.write('event', EVENT);
  await deviceStore.write('eventDate', new Date());
  // The spy comes from `beforeEach`. The answer chosen here holds for each call until the test
  // ends, unless a test queues another one in front.
  if (account === 'no-answer')
    loginSocial.mockRejectedValue(new TypeError('Network request failed'));
  else loginSocial.mockResolvedValue(account);
  // No login route is needed, as `loginSocial` does not reach fetch here. The logout route serves
  // the test that signs out from the side menu.
  const fake = installFakeFetch({
    [`GET ${CONFIG.API_URL}locale`]: 'network-error',
    [`POST ${CONFIG.URL_ACCOUNT}logout`]: { status: 200, body: {} },
  });
  const app = await renderApp();
  await act(() => jest.advanceTimersByTimeAsync(2000));
  await act(async () => openAppRoute(app.navigation, 'SignIn'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { ...app, ...fake };
}

/** Presses a social button and waits past the message's one-second pause. */
async function press(network: 'Facebook' | 'Google' | 'Apple') {
  await fireEvent.press(screen.getByRole('button', { name: `Entrar com ${network}` }));
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

let loginSocial: jest.SpiedFunction<typeof apiAuth.loginSocial>;
/**
 * Set by a test that replaces the platform and left undefined otherwise, hence the optional call
 * in `afterEach`.
 */
let platform: jest.ReplaceProperty<string> | undefined;
beforeEach(async () => {
  jest.useFakeTimers();
  loginSocial = jest.spyOn(apiAuth, 'loginSocial');
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries.clear();
  // Clears the recorded calls, which would otherwise add up across tests and break the exact
  // comparisons.
  providers.reset();
});
afterEach(() => {
  // Only this file's own spies: the setup's silenced debug log stays silenced.
  loginSocial.mockRestore();
  platform?.restore();
  platform = undefined;
  jest.useRealTimers();
});

describe('social sign-in failures', () => {
  // Columns: title, button, provider script, account API answer, expected message (null for none)
  // and exact provider calls. For Google, a failure before the account API is asked revokes access
  // and signs out, a lost answer signs out but keeps the access, and a refusal by the API leaves
  // the provider alone.
  it.each<
    [string, 'Facebook' | 'Google', Partial<SocialScript>, AccountAnswer, string | null, string[]]
  >([
    [
      'Facebook Login error',
      'Facebook',
      { facebookLogIn: new Error('Login Failed') },
      SESSION,
      'Falha ao realizar o login: Login Failed',
      FACEBOOK.slice(0, 1),
    ],
    [
      'Facebook Login cancelled',
      'Facebook',
      { facebookLogIn: 'cancelled' },
      SESSION,
      null,
      FACEBOOK.slice(0, 1),
    ],
    [
      'Graph API profile request failed',
      'Facebook',
      { facebookProfile: new Error('Graph API profile refused with 400') },
      SESSION,
      null,
      FACEBOOK_PROFILE,
    ],
    [
      'Graph API answer without an id',
      'Facebook',
      { facebookProfile: { name: 'Ana' } },
      SESSION,
      'Falha em realizar o login, tente novamente',
      [...FACEBOOK_PROFILE, 'facebook:logOut'],
    ],
    [
      'Google Play services missing',
      'Google',
      { googlePlayServices: new Error('PLAY_SERVICES_NOT_AVAILABLE') },
      SESSION,
      'Falha em realizar login, tente novamente',
      ['google:playServices', ...GOOGLE_RESET],
    ],
    [
      'Google configuration failed',
      'Google',
      { googleConfigure: new Error('offline use requires server web ClientID') },
      SESSION,
      'Falha em realizar login, tente novamente',
      ['google:playServices', 'google:configure', ...GOOGLE_RESET],
    ],
    [
      'Google account picker cancelled',
      'Google',
      { googleSignIn: new Error('Google sign-in cancelled') },
      SESSION,
      'Falha em realizar login, tente novamente',
      [...GOOGLE, ...GOOGLE_RESET],
    ],
    [
      'account API refusal without errors (Facebook)',
      'Facebook',
      {},
      { status: 500, data: {} },
      'Falha em realizar login, tente novamente',
      FACEBOOK_PROFILE,
    ],
    [
      'account API refusal with an empty errors list (Google)',
      'Google',
      {},
      { status: 400, data: { errors: [] } },
      'Falha em realizar login, tente novamente',
      GOOGLE,
    ],
    [
      'account API refusal "resource": an unknown Facebook identity',
      'Facebook',
      {},
      { status: 400, data: { errors: [{ type: 'resource', message: 'not found' }] } },
      'Usuário não associado com a Pervinca',
      FACEBOOK_PROFILE,
    ],
    [
      'account API refusal of another type',
      'Google',
      {},
      { status: 403, data: { errors: [{ type: 'blocked', message: 'Conta bloqueada' }] } },
      'Conta bloqueada',
      GOOGLE,
    ],
    [
      'no answer from the account API (Facebook)',
      'Facebook',
      {},
      'no-answer',
      'Falha em realizar o login, tente novamente',
      FACEBOOK_PROFILE,
    ],
    [
      'no answer from the account API (Google): signed out, access kept',
      'Google',
      {},
      'no-answer',
      'Falha em realizar login, tente novamente',
      [...GOOGLE, 'google:signOut'],
    ],
    [
      'status 200 without JWT: the sign-in screen judges it',
      'Google',
      {},
      { status: 200, data: { user: USER } },
      'Ocorreu algum erro, tente novamente',
      GOOGLE,
    ],
  ])('%s', async (_case, button, script, account, message, calls) => {
    // Replaces the plain reset of `beforeEach` with one that carries this row's script, before the
    // button can be pressed.
    providers.reset(script);
    const { navigation } = await openSignIn(account);
    await press(button);
    // With no text to look for, the absence of the message's close button shows that no message is
    // open.
    if (message === null) expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();
    else expect(screen.getByText(message)).toBeOnTheScreen();
    // Compares order and number too, so an extra or missing provider call fails the row.
    expect(providers.calls).toEqual(calls);
    expect(await apiAuth.getToken()).toBe(false);
    expect(focusedPath(navigation.getRootState()).at(-1)).toBe('SignIn');
  });

  it('asks the account API with the Facebook user id, and not again for the same token', async () => {
    await openSignIn({
      status: 400,
      data: { errors: [{ type: 'resource' }] },
    });
    await press('Facebook');
    await press('Facebook');
    // Two presses, one request: the refusal for this token is remembered, and the second press
    // does not ask again.
    expect(loginSocial.mock.calls).toEqual([[{ userId: 'fb-1', network: 'facebook' }]]);

    // After a lost answer the held token is gone, so the same token is tried again.
    loginSocial.mockRejectedValueOnce(new TypeError('Network request failed'));
    // A new token is needed to reach the API at all, since the first one is still held from its
    // refusal.
    providers.script.facebookAccessToken = 'fb-token-2';
    await press('Facebook');
    await press('Facebook');
    // One call for the first token and two for the second: the first of those two is the lost
    // answer, the other gets the 400 again.
    expect(loginSocial).toHaveBeenCalledTimes(3);
  });
});

describe('social sign-in success', () => {
  it('stores "google" as the network; the side menu sign-out then revokes and signs out of Google', async () => {
    const { navigation } = await openSignIn(SESSION);
    await press('Google');
    expect(loginSocial).toHaveBeenCalledWith({ userId: 'google-1', network: 'google' });
    // The stored network tells the later sign-out which provider to call.
    expect(await deviceStore.read('network')).toBe('google');
    expect(await apiAuth.getToken()).toBe('tok-social');
    expect(session.snapshot()).toEqual({ status: 'signedIn', token: 'tok-social', user: USER });
    expect(focusedPath(navigation.getRootState()).at(-1)).toBe('Event');

    // Drops the calls made while signing in, so that the comparison at the end sees those of the
    // sign-out alone.
    providers.reset();
    await act(async () => navigation.dispatch(DrawerActions.openDrawer()));
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(async () =>
      fireEvent.press(await screen.findByRole('menuitem', { name: 'Logout', ...PANEL })),
    );
    expect(await apiAuth.getToken()).toBe(false);
    expect(providers.calls).toEqual(GOOGLE_RESET);
  });

  it('Sign in with Apple asks for the credential state and signs no one in', async () => {
    await openSignIn(SESSION);
    await press('Apple');
    expect(providers.calls).toEqual(['apple:signIn', 'apple:credentialState apple-1']);
    // The scripted API would have accepted a login, so staying signed out is due to the Apple path
    // not asking it.
    expect(loginSocial).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();
  });
});

describe('social sign-in row', () => {
  it('has no Apple button on Android', async () => {
    // Replaced before the app renders, because the row of buttons depends on the platform;
    // `afterEach` puts the value back.
    platform = jest.replaceProperty(Platform, 'OS', 'android');
    await openSignIn();
    expect(screen.getByRole('button', { name: 'Entrar com Google' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Entrar com Facebook' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Entrar com Apple' })).toBeNull();
  });

  // The result does not follow the order of the setting: "google,facebook" gives Facebook first.
  // Names are trimmed and lower-cased, so " Google " counts, and an unknown one such as "twitter"
  // is dropped.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['google,facebook', ['facebook', 'google']],
    [' Google , apple,twitter', ['google', 'apple']],
  ])('the build setting %p shows %p', (setting, networks) => {
    expect(parseSocialNetworks(setting)).toEqual(networks);
  });
});
