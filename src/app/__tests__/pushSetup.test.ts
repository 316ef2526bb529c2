/*
 * Runs the push set-up against a fake messaging service and a fake link opener, and judges it by
 * the calls they record. The first group covers registration: permission, token, storing the
 * token, topics, badge and the launch notification, in that order, with an early stop when a step
 * yields nothing. The second group delivers notifications once the set-up is done and checks the
 * badge and the addresses opened. Some steps are not awaited by the set-up, so the tests let them
 * settle before they look.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpPush } from '@/app/pushSetup';
import { FakeLinkOpener } from '@/platform/links/FakeLinkOpener';
import {
  FakePushMessaging,
  type FakePushOptions,
  type PushEvent,
} from '@/platform/push/FakePushMessaging';
import type { PushNotification } from '@/platform/push/PushMessaging';
import { deviceStore } from '@/services/deviceStore';

/**
 * The calls that follow a granted permission, in the exact order expected, since the whole list is
 * compared and not just its members.
 */
const REGISTERED = [
  'getToken',
  'subscribe:topicFestivalTVL',
  'subscribe:testeAppIOS',
  'badge:0',
  'getInitialNotification',
];

/** Lets the steps that the set-up issued without waiting come to their end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function links() {
  // Any app would take any address: only the set-up's own judgement keeps one closed.
  return new FakeLinkOpener([
    'http:',
    'https:',
    'festivaltavolata:',
    'intent:',
    'javascript:',
    'file:',
  ]);
}

async function run(options: FakePushOptions) {
  const push = new FakePushMessaging(options);
  const opener = links();
  // Handlers are installed once this resolves. The settling after it is for the work the set-up
  // started without waiting.
  await setUpPush(push, opener);
  await settle();
  return { push, opener };
}

let debug: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('push set-up', () => {
  // Each row gives the options, the calls expected and the token stored. An empty token ends the
  // set-up just as a failed one does: nothing is stored and no topic is joined.
  it.each<[string, FakePushOptions, string[], string | null]>([
    ['already permitted', { permitted: true }, ['hasPermission', ...REGISTERED], 'token-1'],
    [
      'granted on request',
      { permitted: false, grantsOnRequest: true },
      ['hasPermission', 'requestPermission', ...REGISTERED],
      'token-1',
    ],
    [
      'refused: no token, no topics, no badge',
      { permitted: false, grantsOnRequest: false },
      ['hasPermission', 'requestPermission'],
      null,
    ],
    ['an empty token', { token: '' }, ['hasPermission', 'getToken'], null],
    [
      'no token to be had',
      { token: new Error('SERVICE_NOT_AVAILABLE') },
      ['hasPermission', 'getToken'],
      null,
    ],
  ])('%s', async (_case, options, calls, storedToken) => {
    const { push } = await run(options);
    expect(push.calls).toEqual(calls);
    expect(await deviceStore.read('fcmToken')).toBe(storedToken);
  });

  it('writes "permission rejected" to the debug log when the user refuses', async () => {
    await run({ permitted: false, grantsOnRequest: false });
    expect(debug).toHaveBeenCalledWith('permission rejected');
  });

  it('logs a failed registration as an error and installs no handler', async () => {
    const { push } = await run({ token: new Error('SERVICE_NOT_AVAILABLE') });
    expect(error).toHaveBeenCalledWith('push: registration failed', 'Error: SERVICE_NOT_AVAILABLE');
    // A failed registration stops the set-up before the handlers, so later foreground
    // notifications go unanswered.
    expect(push.listenerCount('foreground')).toBe(0);
  });

  it('joins the fixed topics only once the token is stored, in their order', async () => {
    let release = () => {};
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Keeps the storage mock's own behaviour, so that the delayed write below still really stores
    // the token.
    const write = setItem.getMockImplementation() as (key: string, value: string) => Promise<void>;
    // Holds back the next write alone: the promise stays open until release is called, and only
    // then is the value written.
    setItem.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => (release = () => resolve(write(key, value)))),
    );
    const push = new FakePushMessaging();
    const done = setUpPush(push, links());
    await settle();
    // Everything that can run has run by now, so the missing topics show that the set-up is
    // waiting for the write.
    expect(push.calls).toEqual(['hasPermission', 'getToken']);
    release();
    await done;
    // Entries 0 and 1 are the permission and the token, so the slice from 2 to 4 holds the first
    // two calls after the write.
    expect(push.calls.slice(2, 4)).toEqual(['subscribe:topicFestivalTVL', 'subscribe:testeAppIOS']);
    expect(await deviceStore.read('fcmToken')).toBe('token-1');
  });
});

describe('notifications once set up', () => {
  const withUrl = (url: unknown): PushNotification => ({ data: { url } });

  /** Delivers one notification through an event, or as the one that launched the app. */
  async function deliver(event: PushEvent | 'launch', notification: PushNotification) {
    // A launch notification is fetched during the set-up itself, so it has to be given beforehand
    // and cannot be delivered later.
    if (event === 'launch') return run({ initialNotification: notification });
    const set = await run({});
    // Empties the record of the set-up's own calls, so a badge reset found afterwards belongs to
    // the notification.
    set.push.calls.length = 0;
    set.push.deliver(event, notification);
    await settle();
    return set;
  }

  // Web addresses and the app's own scheme are opened, with surrounding spaces trimmed. Other
  // schemes, text without a scheme and values that are not strings open nothing. A 'data' event
  // opens nothing even with a web address.
  it.each<[PushEvent | 'launch', unknown, string[]]>([
    [
      'foreground',
      'https://festivaltavolata.com.br/novidades',
      ['https://festivaltavolata.com.br/novidades'],
    ],
    ['opened', ' http://example.com/a ', ['http://example.com/a']],
    ['launch', 'festivaltavolata://Event', ['festivaltavolata://Event']],
    ['foreground', 'intent://scan/#Intent;scheme=zxing;end', []],
    ['opened', 'javascript:alert(1)', []],
    ['launch', 'file:///data/data/app/secret', []],
    ['foreground', 'www.example.com', []],
    ['opened', 42, []],
    ['data', 'https://festivaltavolata.com.br/', []],
  ])('%s notification with url %p: the badge is reset, %p opened', async (event, url, opened) => {
    const { push, opener } = await deliver(event, withUrl(url));
    // At launch the record still holds the reset made by the set-up, so the notification's own
    // makes two. For the other events the record was emptied, which leaves one.
    expect(push.calls.filter((call) => call === 'badge:0')).toHaveLength(
      event === 'launch' ? 2 : 1,
    );
    expect(opener.opened).toEqual(opened);
  });

  it.each<PushEvent | 'launch'>(['foreground', 'opened', 'launch'])(
    'a %s notification without data only resets the badge',
    async (event) => {
      const { push, opener } = await deliver(event, {});
      // An absent data object must neither throw nor keep the badge from being reset.
      expect(push.calls).toContain('badge:0');
      expect(opener.opened).toEqual([]);
    },
  );

  it('logs a refused address by its scheme alone', async () => {
    await deliver('opened', withUrl('javascript:alert(document.cookie)'));
    // The rest of the address comes from the notification and may hold anything, so the log line
    // carries only the part up to the colon.
    expect(debug).toHaveBeenCalledWith(
      'push: notification address not opened (scheme javascript:)',
    );
  });

  it('asks for the launch notification once, and installs each handler once', async () => {
    const { push } = await run({});
    expect(push.calls.filter((call) => call === 'getInitialNotification')).toHaveLength(1);
    expect(['foreground', 'opened', 'data'].map((e) => push.listenerCount(e as PushEvent))).toEqual(
      [1, 1, 1],
    );
  });
});
