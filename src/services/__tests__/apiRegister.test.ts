/*
 * Checks the registration requests of apiRegister and the regulation text it takes from the event
 * document. Registration tidies only the CPF and sends the other fields as typed; a refusal
 * resolves with its status and decoded body, so callers must look at the status. The call rejects
 * only where there is no usable answer. getRegulation depends on the stored selection, which is
 * set before each test, and it downloads on every call without using the cached event.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiRegister, type NewAccount } from '@/services/apiRegister';
import { CONFIG } from '@/services/base/config';
import { HttpError } from '@/services/http';
import { MalformedDocumentError } from '@/services/base/decoding';
import { formatStoreDate } from '@/services/storeDate';
import { installFakeFetch } from '@/test/fakeFetch';

/**
 * The fake matches on method and address together. The social registration uses the same path with
 * a slash at the end, so the two routes are distinct.
 */
const REGISTER = `POST ${CONFIG.URL_ACCOUNT}user`;
const EVENT_URL = `GET ${CONFIG.API_URL}event/sao-paulo/sp-2026`;
/**
 * The outer and double spaces and the capitals are there on purpose: trimming or lowercasing any
 * of these fields would change the body and fail the comparison.
 */
const ACCOUNT: NewAccount = {
  userCpf: '935.411.347-80',
  userName: ' Joana  Pereira ',
  password: ' Segredo 1 ',
  userEmail: 'Joana.Pereira@EXAMPLE.com',
};
/**
 * Called without an argument it leaves rules undefined, which serves as the event without a
 * regulation.
 */
const event = (rules?: string) => ({
  id: 1,
  slug: 'sp-2026',
  eventStartsAt: '2026-12-10T00:00:00',
  eventsEndsAt: '2027-01-20T00:00:00',
  images: [],
  sponsorship: [],
  rules,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@tvl_active_event', 'sao-paulo/sp-2026');
});

describe('apiRegister.registerUser', () => {
  // Only the digits are kept and no length is checked: '935.41' goes out as '93541' and an empty
  // CPF as an empty text.
  it.each([
    ['a full CPF', '935.411.347-80', '93541134780'],
    ['a partly typed CPF', '935.41', '93541'],
    ['an empty CPF', '', ''],
  ])('posts %s as its digits, everything else as typed and in order', async (_c, cpf, digits) => {
    const { requests } = installFakeFetch({ [REGISTER]: { status: 400, body: { errors: [] } } });
    await apiRegister.registerUser({ ...ACCOUNT, userCpf: cpf });
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('POST');
    expect(requests[0].url).toBe(`${CONFIG.URL_ACCOUNT}user`);
    expect(requests[0].headers).toEqual({
      'Content-Type': 'application/json',
      'x-publisher-id': CONFIG.X_PUBLISHER_ID,
      'x-api-key': CONFIG.X_API_KEY,
    });
    // toEqual ignores the order of members; the order the server receives is checked apart.
    expect(requests[0].body).toEqual({
      cpf: digits,
      name: ' Joana  Pereira ',
      password: ' Segredo 1 ',
      emails: [{ email: 'Joana.Pereira@EXAMPLE.com', origin: 'user' }],
      isSubscriber: false,
      notificationAuth: true,
      privacyAuth: true,
    });
    expect(Object.keys(requests[0].body as object)).toEqual([
      'cpf',
      'name',
      'password',
      'emails',
      'isSubscriber',
      'notificationAuth',
      'privacyAuth',
    ]);
  });

  // A body that is plain text decodes to an empty object, so the 500 still arrives with its
  // status. A 200 without JWT is handed back as well, which leaves it to the caller to check for a
  // session before using one.
  it.each([
    [
      'a sign-in',
      200,
      { JWT: { Token: 'tok' }, user: { id: 5, isActive: true } },
      { JWT: { Token: 'tok' }, user: { id: 5, isActive: true } },
    ],
    [
      'a refusal on the cpf path',
      400,
      { errors: [{ type: 'validation', message: 'cpf must be unique', path: 'cpf' }] },
      { errors: [{ type: 'validation', message: 'cpf must be unique', path: 'cpf' }] },
    ],
    ['a server error whose body is text', 500, 'Internal error', {}],
    ['a 200 without a session', 200, { user: { id: 5 } }, { user: { id: 5 } }],
  ])('hands back %s with its status, decoded', async (_case, status, body, data) => {
    installFakeFetch({
      [REGISTER]: typeof body === 'string' ? { status, raw: body } : { status, body },
    });
    await expect(apiRegister.registerUser(ACCOUNT)).resolves.toEqual({ status, data });
  });

  it('fails on a 200 whose body is no answer at all, and without an answer', async () => {
    // A list cannot be read as an answer. It fails with a different error from a lost connection,
    // so callers can tell the two apart.
    installFakeFetch({ [REGISTER]: { status: 200, body: [1, 2] } });
    await expect(apiRegister.registerUser(ACCOUNT)).rejects.toBeInstanceOf(MalformedDocumentError);
    installFakeFetch({ [REGISTER]: 'network-error' });
    await expect(apiRegister.registerUser(ACCOUNT)).rejects.toBeInstanceOf(HttpError);
  });
});

describe('apiRegister.registerUserSocial', () => {
  it('posts the account with its social identity to "user/", the headers and answer as registerUser', async () => {
    const answer = { JWT: { Token: 'tok' }, user: { id: 5 } };
    const { requests } = installFakeFetch({
      [`POST ${CONFIG.URL_ACCOUNT}user/`]: { status: 200, body: answer },
    });
    await expect(
      apiRegister.registerUserSocial({ ...ACCOUNT, userId: 'g-77', network: 'google' }),
    ).resolves.toEqual({ status: 200, data: answer });
    expect(requests).toHaveLength(1);
    // Comparing the whole request also pins the address with its final slash and rules out
    // additional headers or members. The userId is sent under the name socialId.
    expect(requests[0]).toEqual({
      method: 'POST',
      url: `${CONFIG.URL_ACCOUNT}user/`,
      headers: {
        'Content-Type': 'application/json',
        'x-publisher-id': CONFIG.X_PUBLISHER_ID,
        'x-api-key': CONFIG.X_API_KEY,
      },
      body: {
        cpf: '93541134780',
        name: ' Joana  Pereira ',
        password: ' Segredo 1 ',
        emails: [{ email: 'Joana.Pereira@EXAMPLE.com', origin: 'user' }],
        isSubscriber: false,
        notificationAuth: true,
        privacyAuth: true,
        network: 'google',
        socialId: 'g-77',
      },
    });
  });

  it('hands back a refusal with its status, decoded', async () => {
    // The path names the refused field, here the social identity instead of the CPF, and must come
    // through intact.
    const refusal = { errors: [{ type: 'validation', message: 'já ligado', path: 'socialId' }] };
    installFakeFetch({ [`POST ${CONFIG.URL_ACCOUNT}user/`]: { status: 400, body: refusal } });
    await expect(
      apiRegister.registerUserSocial({ ...ACCOUNT, userId: 'f-1', network: 'facebook' }),
    ).resolves.toEqual({ status: 400, data: refusal });
  });
});

describe('apiRegister.getRegulation', () => {
  // One carriage return and one line feed are removed, each at its own first place, so they need
  // not be neighbours. In the first row the opening pair goes and the later breaks stay; in the
  // second the line feed after a and the return before b go separately.
  it.each([
    [
      'drops the first carriage return and line feed only',
      '\r\n<p>a</p>\r\n<p>b</p>\n',
      '<p>a</p>\r\n<p>b</p>\n',
    ],
    ['drops each wherever it first comes', '<p>a\n</p><p>\rb</p>', '<p>a</p><p>b</p>'],
    ['keeps a text without either', '<p>Regras</p>', '<p>Regras</p>'],
  ])('%s', async (_case, rules, expected) => {
    installFakeFetch({ [EVENT_URL]: { body: event(rules) } });
    await expect(apiRegister.getRegulation()).resolves.toBe(expected);
  });

  it('downloads the event on every call, a fresh cached copy notwithstanding', async () => {
    await AsyncStorage.setItem('@tvl_event', JSON.stringify(event('<p>antigo</p>')));
    // The date is the current time, so by age alone the copy with the old text could serve;
    // getting the new text shows that the cache is not consulted.
    await AsyncStorage.setItem('@tvl_event_date', formatStoreDate(new Date()));
    const { requests } = installFakeFetch({ [EVENT_URL]: { body: event('<p>novo</p>') } });
    await expect(apiRegister.getRegulation()).resolves.toBe('<p>novo</p>');
    await expect(apiRegister.getRegulation()).resolves.toBe('<p>novo</p>');
    // Two calls make two requests, so the first download is not reused for the second either.
    expect(requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      EVENT_URL,
      EVENT_URL,
    ]);
    expect(requests[0].headers).toEqual({});
  });

  // The 404 carries valid rules on purpose: the status alone must make the call fail. A number in
  // rules fails too, rather than being turned into text.
  it.each([
    ['a refused status', { status: 404, body: event('<p>x</p>') }],
    ['no answer', 'network-error' as const],
    ['an event without rules', { body: event() }],
    ['rules that are not text', { body: { ...event(), rules: 7 } }],
  ])('fails on %s', async (_case, answer) => {
    installFakeFetch({ [EVENT_URL]: answer });
    await expect(apiRegister.getRegulation()).rejects.toThrow();
  });

  it('fails without a chosen event, asking nothing', async () => {
    // Undoes the selection set before each test; without it there is no address to ask, so the
    // call must fail before it reaches the network.
    await AsyncStorage.clear();
    const { requests } = installFakeFetch({});
    await expect(apiRegister.getRegulation()).rejects.toThrow('No event has been chosen');
    expect(requests).toHaveLength(0);
  });
});
