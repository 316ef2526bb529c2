/*
 * Follows invoices from submission to the server's answer: sent at once when online, otherwise
 * kept in AsyncStorage with their target and reader, and sent later when the connection, the
 * session or a new start allows it. The queue, the session and the connectivity fake are shared by
 * the tests, so each test begins with emptied stores, a signed-in user 7 and a restarted queue.
 * Time is faked, and `settle` lets the pending steps run before results are checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { connectivity } from '@/platform/connectivity/connectivity';
import type { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity';
import { apiAuth } from '@/services/apiAuth';
import { CONFIG } from '@/services/base/config';
import { deviceStore } from '@/services/deviceStore';
import { invoiceQueue, startInvoiceQueue } from '@/services/resources/invoiceQueue';
import { session } from '@/services/resources/session';
import { installFakeFetch, type RecordedRequest } from '@/test/fakeFetch';

const QRCODE = `POST ${CONFIG.API_URL}qrcode/`;
const INVOICE_KEY = `POST ${CONFIG.API_URL}invoice-key/`;
const STORE_KEY = '@tvl_invoice_queue';
const KEY = '35260312345678000195650010000123451123456786';
/**
 * What the queue is expected to build from the city and event that beforeEach writes to the device
 * store.
 */
const TARGET = { eventId: 9, event: 'sp-2026', locale: 'sao-paulo' };
const READ_AT = new Date('2026-03-15T15:00:00.000Z');

const fakeConnectivity = connectivity as FakeConnectivity;
type Answer = { status: number; body?: unknown } | 'network-error';

/**
 * Does nothing at first, so startApp can call it before any queue has been started.
 */
let stop: () => void = () => {};

/** A new start of the app, with the queue started as the shell starts it. */
function startApp() {
  // The previous queue is stopped first, so two never run side by side. The restarts clear only
  // what is held in memory; the stored session and invoices stay, as they do when an app is
  // closed.
  stop();
  session.restart();
  invoiceQueue.restart();
  stop = startInvoiceQueue();
}

/** Lets every pending step of the queue (store, requests) run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Gives null when nothing was ever stored, which differs from the [] left by a queue that has been
 * emptied.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(STORE_KEY)) ?? 'null');
const posts = (requests: RecordedRequest[]) => requests.filter((r) => r.method === 'POST');

beforeEach(async () => {
  jest.useFakeTimers({ now: READ_AT });
  await AsyncStorage.clear();
  // The secure store's mock keeps its entries in a map of its own, which clearing AsyncStorage
  // does not reach.
  (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries.clear();
  // The spaces are deliberate: the target sent must hold 'sao-paulo' without them.
  await deviceStore.write('city', ' sao-paulo ');
  await deviceStore.write('event', { id: 9, slug: 'sp-2026' } as never);
  await apiAuth.saveAuth('tok', { id: 7, isSubscriber: false }, '');
  fakeConnectivity.reconnect();
  startApp();
  await settle();
});
afterEach(() => {
  // Stopped before the connection returns, so entries a test left waiting are not sent by that
  // reconnect.
  stop();
  stop = () => {};
  fakeConnectivity.reconnect();
  jest.useRealTimers();
});

describe('invoices read with no connection', () => {
  // The last column is the number of requests tried. A device known to be offline makes none; one
  // that seems online makes one, and keeps the invoice when no answer comes.
  it.each<[string, () => void, Answer, number]>([
    ['the device says it is offline', () => fakeConnectivity.disconnect(), { status: 200 }, 0],
    ['the request gets no answer', () => {}, 'network-error', 1],
  ])('are kept on the device when %s', async (_case, loseConnection, answer, tries) => {
    const { requests } = installFakeFetch({ [QRCODE]: answer });
    loseConnection();
    await expect(
      invoiceQueue.submit('tok', { kind: 'qrcode', qrcode: ' CODE-1\n' }),
    ).resolves.toEqual({ kind: 'kept' });
    expect(posts(requests)).toHaveLength(tries);
    // The code is kept exactly as read, with its space and line break, and the owner is the user's
    // id as a string. The token is not part of the entry.
    expect(await stored()).toEqual([
      {
        submission: { kind: 'qrcode', qrcode: ' CODE-1\n' },
        target: TARGET,
        readAt: READ_AT.toISOString(),
        owner: '7',
      },
    ]);
    expect(invoiceQueue.snapshot()).toMatchObject({ sent: 0, waiting: [{ target: TARGET }] });
  });

  it('are sent when the connection returns, oldest first, one at a time, with the token of then', async () => {
    const { requests } = installFakeFetch({
      [QRCODE]: { status: 200 },
      [INVOICE_KEY]: { status: 200 },
    });
    fakeConnectivity.disconnect();
    await invoiceQueue.submit('tok', { kind: 'qrcode', qrcode: 'CODE-1' });
    await invoiceQueue.submit('tok', { kind: 'key', key: KEY, amount: 8750 });
    await invoiceQueue.submit('tok', { kind: 'qrcode', qrcode: 'CODE-3' });
    expect(invoiceQueue.snapshot().waiting).toHaveLength(3);
    // Signing in again while offline sends nothing, but it replaces the token. All three requests
    // below carry 'tok-2' although the invoices were submitted with 'tok', so the token is looked
    // up when sending.
    await session.signIn('tok-2', { id: 7, isSubscriber: false });
    await settle();
    expect(posts(requests)).toHaveLength(0);

    // Requests that overlapped would both be under way before either is answered.
    let underWay = 0;
    let mostAtOnce = 0;
    // Wraps the fake installed above, so it has to come after installFakeFetch. The count goes up
    // before a request is passed on and down once it settles, even on failure; two overlapping
    // requests would leave `mostAtOnce` at 2.
    const answering = global.fetch;
    global.fetch = (async (...args: Parameters<typeof fetch>) => {
      underWay += 1;
      mostAtOnce = Math.max(mostAtOnce, underWay);
      try {
        return await answering(...args);
      } finally {
        underWay -= 1;
      }
    }) as typeof fetch;
    fakeConnectivity.reconnect();
    await settle();

    expect(mostAtOnce).toBe(1);
    expect(posts(requests).map((request) => [request.url, request.body])).toEqual([
      [`${CONFIG.API_URL}qrcode/`, { ...TARGET, qrcode: 'CODE-1' }],
      [`${CONFIG.API_URL}invoice-key/`, { ...TARGET, key: KEY, amount: 8750 }],
      [`${CONFIG.API_URL}qrcode/`, { ...TARGET, qrcode: 'CODE-3' }],
    ]);
    expect(posts(requests).map((request) => request.headers.Authorization)).toEqual([
      'tok-2',
      'tok-2',
      'tok-2',
    ]);
    expect(invoiceQueue.snapshot()).toEqual({ waiting: [], sent: 3 });
    expect(await stored()).toEqual([]);
  });

  // An answer with one of these statuses is final, even an error, so a refused invoice cannot
  // block those behind it. `sent` therefore counts answered invoices, not accepted ones.
  it.each([200, 400, 404, 500])('leave the queue once answered %i', async (status) => {
    installFakeFetch({ [QRCODE]: { status } });
    fakeConnectivity.disconnect();
    await invoiceQueue.submit('tok', { kind: 'qrcode', qrcode: 'CODE-1' });
    fakeConnectivity.reconnect();
    await settle();
    expect(invoiceQueue.snapshot()).toEqual({ waiting: [], sent: 1 });
  });

  it.each<[string, Answer]>([
    ['not answered', 'network-error'],
    ['refused for an unknown session (401)', { status: 401 }],
    ['refused for now (429)', { status: 429 }],
  ])('stay, with the ones behind, when the first is %s', async (_case, answer) => {
    const { requests } = installFakeFetch({ [QRCODE]: answer });
    fakeConnectivity.disconnect();
    await invoiceQueue.submit('tok', { kind: 'qrcode', qrcode: 'CODE-1' });
    await invoiceQueue.submit('tok', { kind: 'qrcode', qrcode: 'CODE-2' });
    fakeConnectivity.reconnect();
    await settle();
    // Only CODE-1 was tried: sending stops at the first invoice that has to stay, which keeps the
    // order for the next attempt.
    expect(posts(requests)).toHaveLength(1);
    expect(invoiceQueue.snapshot().sent).toBe(0);
    expect(await stored()).toHaveLength(2);
  });

  it('survive closing the app, and are sent at the next start when online', async () => {
    const { requests } = installFakeFetch({ [QRCODE]: { status: 200 } });
    fakeConnectivity.disconnect();
    await invoiceQueue.submit('tok', { kind: 'qrcode', qrcode: 'CODE-1' });

    // Started again offline: nothing can go, and nothing is forgotten.
    startApp();
    await settle();
    expect(invoiceQueue.snapshot().waiting).toHaveLength(1);
    expect(posts(requests)).toHaveLength(0);

    // Without this stop the running queue could send on the reconnect, and the test would not show
    // that a new start does it.
    stop();
    fakeConnectivity.reconnect();
    startApp();
    await settle();
    expect(posts(requests).map((request) => request.body)).toEqual([
      { ...TARGET, qrcode: 'CODE-1' },
    ]);
    expect(invoiceQueue.snapshot()).toEqual({ waiting: [], sent: 1 });
  });

  it("wait for their reader's next sign-in, and never go on another person's account", async () => {
    const { requests } = installFakeFetch({ [QRCODE]: { status: 200 } });
    fakeConnectivity.disconnect();
    await invoiceQueue.submit('tok', { kind: 'qrcode', qrcode: 'CODE-1' });
    await session.signOut();
    fakeConnectivity.reconnect();
    await settle();
    expect(posts(requests)).toHaveLength(0);

    // User 8 is online and signed in, yet the entry belongs to '7' and stays. The sign-in of user
    // 7 below sends it with no change of connection, so a sign-in alone is enough to start the
    // queue.
    await session.signIn('tok-other', { id: 8, isSubscriber: false });
    await settle();
    expect(posts(requests)).toHaveLength(0);
    expect(invoiceQueue.snapshot().waiting).toHaveLength(1);

    await session.signIn('tok-3', { id: 7, isSubscriber: false });
    await settle();
    expect(posts(requests).map((request) => request.headers.Authorization)).toEqual(['tok-3']);
  });

  it('follow once an invoice read online is answered', async () => {
    const { requests } = installFakeFetch({ [QRCODE]: 'network-error' });
    await invoiceQueue.submit('tok', { kind: 'qrcode', qrcode: 'CODE-1' });
    // Replaces the first fake, whose `requests` keeps just the failed try of CODE-1. The resend
    // goes to this one and shows up below as `sent: 1`; CODE-2, answered directly, is not counted
    // there.
    installFakeFetch({ [QRCODE]: { status: 200 } });
    const online = await invoiceQueue.submit('tok', { kind: 'qrcode', qrcode: 'CODE-2' });
    expect(online).toMatchObject({ kind: 'answered', answer: { status: 200 } });
    await settle();
    expect(posts(requests)).toHaveLength(1);
    expect(invoiceQueue.snapshot()).toEqual({ waiting: [], sent: 1 });
  });

  it('drops a stored entry that can no longer be sent and sends the others', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Its `readAt` is no date, and it is sent all the same.
    const kept = {
      submission: { kind: 'qrcode', qrcode: 'CODE-1' },
      target: TARGET,
      readAt: 'x',
      owner: '7',
    };
    // Has a key of three digits and lacks `readAt` and `owner`. It stands first in the stored
    // list, hence the 0 in the expected message.
    const broken = { submission: { kind: 'key', key: '123', amount: 10 }, target: TARGET };
    await AsyncStorage.setItem(STORE_KEY, JSON.stringify([broken, kept]));
    const { requests } = installFakeFetch({ [QRCODE]: { status: 200 } });
    startApp();
    await settle();
    expect(posts(requests).map((request) => request.body)).toEqual([
      { ...TARGET, qrcode: 'CODE-1' },
    ]);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Dropped kept invoice 0/));
    jest.mocked(console.error).mockRestore();
  });

  it('are not taken when the device holds no edition to send them for', async () => {
    // With no event there is no target to keep with the invoice, so `submit` rejects and nothing
    // is left waiting.
    await deviceStore.remove('event');
    fakeConnectivity.disconnect();
    await expect(invoiceQueue.submit('tok', { kind: 'qrcode', qrcode: 'CODE-1' })).rejects.toThrow(
      'No event document stored',
    );
    expect(invoiceQueue.snapshot().waiting).toHaveLength(0);
  });
});
