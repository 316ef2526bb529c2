/*
 * Checks the account service against a faked server: what it sends to sign in, sign out, delete
 * the account and claim the bonus, and how it keeps the session on the device. The session is
 * three entries, the user, the token and the network, which saving writes in that order and
 * removing access clears. The network also decides which social provider has to be signed out.
 * Error statuses come back as results with a status and data, while a successful sign-in whose
 * body is no object is rejected.
 */
import { FakeSocialProviders } from '@/platform/social/FakeSocialProviders';
import { socialProviders } from '@/platform/social/social';
import { apiAuth } from '@/services/apiAuth';
import { sessionStorage } from '@/platform/secureStore/sessionStorage';
import { CONFIG } from '@/services/base/config';
import { MalformedDocumentError } from '@/services/base/decoding';
import { deviceStore, STORE_KEYS } from '@/services/deviceStore';
import { installFakeFetch } from '@/test/fakeFetch';

// Jest lifts this call above the imports, so the factory loads the fake class itself instead of
// using the import at the top, which may not be ready when it runs.
jest.mock('@/platform/social/social', () => {
  const { FakeSocialProviders } = jest.requireActual('@/platform/social/FakeSocialProviders');
  return { socialProviders: new FakeSocialProviders() };
});
/**
 * The mocked module hands this same instance to the service, so its list of calls shows what the
 * service asked of the providers. The cast just makes that list visible to the types.
 */
const providers = socialProviders as FakeSocialProviders;

const USER = { id: 42, name: 'Ana', isSubscriber: true, isActive: true };
const LOGIN = `POST ${CONFIG.URL_ACCOUNT}login`;
const LOGOUT = `POST ${CONFIG.URL_ACCOUNT}logout`;
const DELETE_USER = `DELETE ${CONFIG.URL_ACCOUNT}user/`;

beforeEach(async () => {
  // Setting the length to 0 empties the array in place, so the shared instance keeps the list it
  // records into.
  providers.calls.length = 0;
  for (const entry of ['auth', 'token', 'network', 'city', 'slugEvent'] as const) {
    await deviceStore.remove(entry);
  }
});

describe('apiAuth', () => {
  it('sends the user name and password exactly as typed, with the publisher headers', async () => {
    const { requests } = installFakeFetch({
      [LOGIN]: { status: 400, body: { errors: [{ type: 'authentication' }] } },
    });
    // The spaces, capitals and punctuation are there on purpose: trimming, lowering the case or
    // reducing the value to its digits would change the body compared below.
    const answer = await apiAuth.login(' Ana@Example.com ', '123.456.789-09');
    expect(answer.status).toBe(400);
    expect(requests[0].body).toEqual({ username: ' Ana@Example.com ', password: '123.456.789-09' });
    expect(requests[0].headers).toMatchObject({
      'x-publisher-id': CONFIG.X_PUBLISHER_ID,
      'x-api-key': CONFIG.X_API_KEY,
    });
  });

  it('posts social sign-ins with the provider id as socialId', async () => {
    const { requests } = installFakeFetch({
      [LOGIN]: { body: { JWT: { Token: 't' }, user: USER } },
    });
    await apiAuth.loginSocial({ userId: 'g-77', network: 'google' });
    expect(requests[0].body).toEqual({ network: 'google', socialId: 'g-77' });
  });

  it('reports no session as false and null, and a stored one as stored', async () => {
    // The two getters report absence differently, false for the token and null for the user, and
    // logout accepts that false as it is.
    expect(await apiAuth.getToken()).toBe(false);
    expect(await apiAuth.getAuth()).toBeNull();
    await apiAuth.saveAuth('tok-1', USER, '');
    // The second save replaces the first in full: token, user and network are all read back with
    // the later values.
    await apiAuth.saveAuth('tok-2', { ...USER, id: 43 }, 'facebook');
    expect(await apiAuth.getToken()).toBe('tok-2');
    expect(await apiAuth.getAuth()).toEqual({ ...USER, id: 43 });
    expect(await deviceStore.read('network')).toBe('facebook');
  });

  it('writes the user, then the token, then the network, each write done before the next', async () => {
    const steps: string[] = [];
    // The real function is taken before the spy replaces it. Calling sessionStorage.setItem inside
    // the mock would call the mock again without end.
    const write = sessionStorage.setItem;
    const spy = jest.spyOn(sessionStorage, 'setItem').mockImplementation(async (key, value) => {
      steps.push(`start ${key}`);
      await write(key, value);
      steps.push(`done ${key}`);
    });
    try {
      await expect(apiAuth.saveAuth('tok', USER, '')).resolves.toBe(true);
    } finally {
      // Restored even when the expectation fails, so that later tests write through the real
      // function.
      spy.mockRestore();
    }
    // Writes started together would put two start steps in a row. Strict pairs show that each
    // write was awaited before the next began.
    expect(steps).toEqual([
      'start @tvl_auth',
      'done @tvl_auth',
      'start @tvl_token',
      'done @tvl_token',
      'start @tvl_network',
      'done @tvl_network',
    ]);
    // The empty network of a password sign-in is an entry of its own, not a missing one.
    expect(await deviceStore.has('network')).toBe(true);
    expect(await deviceStore.read('network')).toBe('');
  });

  // For Google, access is revoked before signing out, and the comparison of lists holds that
  // order. A password sign-in, stored as an empty network, calls no provider.
  it.each([
    ['', []],
    ['google', ['google:revokeAccess', 'google:signOut']],
    ['facebook', ['facebook:logOut']],
  ] as const)('after a "%s" sign-in, removing access calls %p', async (network, calls) => {
    await apiAuth.saveAuth('tok', USER, network);
    await apiAuth.logoutRemoveAccess();
    expect(providers.calls).toEqual(calls);
    expect(await apiAuth.getToken()).toBe(false);
    expect(await apiAuth.getAuth()).toBeNull();
    expect(await deviceStore.has('network')).toBe(false);
  });

  it('sends nothing to log out without a session', async () => {
    const { requests } = installFakeFetch({});
    // False is what getToken gives without a session. The fake has no routes here, and the empty
    // list of requests confirms that logout returned before sending.
    expect(await apiAuth.logout(false)).toBe(false);
    expect(requests).toHaveLength(0);
  });

  it('logs out with the token as Authorization and hands back refusals', async () => {
    const { requests } = installFakeFetch({ [LOGOUT]: { status: 401, body: { errors: [] } } });
    const answer = await apiAuth.logout('tok en');
    expect(answer).toEqual({ status: 401, data: { errors: [] } });
    // The token goes into the header exactly as passed, its space included and with no scheme word
    // in front.
    expect(requests[0].headers.Authorization).toBe('tok en');
    expect(requests[0].body).toEqual({});
  });

  it('resolves a plain-text 401 to log out as a result, so signing out can go on', async () => {
    installFakeFetch({ [LOGOUT]: { status: 401, raw: 'Unauthorized' } });
    // A body that is not JSON becomes null data instead of a rejection, so the caller still gets
    // the 401 to act on.
    await expect(apiAuth.logout('expired')).resolves.toEqual({ status: 401, data: null });
  });

  // Both statuses and bodies vary, but the call resolves in each case. The data keeps the list of
  // errors and drops the message of a 200, and a missing body reads as an empty object.
  it.each([
    [200, { message: 'Conta excluída.' }, {}],
    // The deletion is done: a 200 without a body is no failure.
    [200, null, {}],
    [
      401,
      { errors: [{ type: 'unauthorized', message: 'Senha incorreta', path: 'password' }] },
      { errors: [{ type: 'unauthorized', message: 'Senha incorreta', path: 'password' }] },
    ],
    [429, null, {}],
  ])(
    'deletes the account with the password and the session, answered %i with %p',
    async (status, body, data) => {
      await apiAuth.saveAuth('tok', USER, '');
      const { requests } = installFakeFetch({ [DELETE_USER]: { status, body } });
      await expect(apiAuth.deleteAccount('tok', 'se nha')).resolves.toEqual({ status, data });
      expect(requests[0].body).toEqual({ password: 'se nha' });
      expect(requests[0].headers).toMatchObject({
        'Content-Type': 'application/json',
        Authorization: 'tok',
        'x-publisher-id': CONFIG.X_PUBLISHER_ID,
      });
      // Ending the session on the device is the caller's step.
      expect(await apiAuth.getToken()).toBe('tok');
    },
  );

  it('claims the subscriber bonus with the stored slugs and no publisher headers', async () => {
    await deviceStore.write('city', 'sao-paulo');
    await deviceStore.write('slugEvent', 'sp-2026');
    const { requests } = installFakeFetch({
      [`POST ${CONFIG.API_URL}subscriber-point`]: { body: {} },
    });
    await apiAuth.subscriberPoint('tok');
    expect(requests[0].body).toEqual({ event: 'sp-2026', locale: 'sao-paulo' });
    // Compared with toEqual rather than toMatchObject, so an extra header, such as the
    // publisher's, would fail the test.
    expect(requests[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'tok',
    });
  });
});

describe('apiAuth answers and stored records that are malformed', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  // The damaged part is dropped and the rest kept. A token of 7 takes the whole JWT entry with it
  // while the user stays; in the list of errors the null goes, and the second error loses its
  // numeric message but keeps its type.
  it.each([
    [
      'a 200 with a numeric token: no session',
      200,
      { JWT: { Token: 7 }, user: USER },
      { user: USER },
    ],
    [
      'a 200 with a user without id',
      200,
      { JWT: { Token: 't' }, user: { name: 'Ana' } },
      { JWT: { Token: 't' } },
    ],
    [
      'a 400 with a null error before the real one',
      400,
      { errors: [null, { type: 'authentication', message: 3 }] },
      { errors: [{ type: 'authentication' }] },
    ],
    ['a 500 without a body', 500, null, {}],
    ['a 400 with errors that are no list', 400, { errors: 'wrong' }, {}],
  ])('login reads %s', async (_case, status, body, data) => {
    installFakeFetch({ [LOGIN]: { status, body } });
    await expect(apiAuth.login('ana', 'senha')).resolves.toEqual({ status, data });
  });

  // On a 200 a null body is an error, whereas the 500 above turns the same null into empty data: a
  // success has to carry a document. The social sign-in is used here because it posts to the same
  // login address.
  it.each([null, ['token']])('login fails on a 200 whose body is %p', async (body) => {
    installFakeFetch({ [LOGIN]: { body } });
    await expect(apiAuth.loginSocial({ userId: 'g-77', network: 'google' })).rejects.toThrow(
      MalformedDocumentError,
    );
  });

  it.each([
    ['does not parse', '{"id": 42,'],
    ['has no id', JSON.stringify({ name: 'Ana' })],
    ['is not an object', '42'],
  ])('gives no user when the stored record %s', async (_case, stored) => {
    // Written straight to the session store under the key of the user entry, so that text which
    // saveAuth would not produce can be planted. The last case, 42, parses as JSON and still gives
    // no user.
    await sessionStorage.setItem(STORE_KEYS.auth, stored);
    expect(await apiAuth.getAuth()).toBeNull();
  });
});
