/*
 * Checks how apiEvent.getEvent chooses between the stored event document and a download, and how
 * the warning flag is kept as text. The getEvent cases seed AsyncStorage, install a fake fetch and
 * then compare the answer, the stored entries or the requests made. Where age matters, the fake
 * clock has to be set before getEvent runs, because the age is measured from the stored date to
 * the current time. The store is emptied before each test, so no copy leaks from one case into the
 * next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiEvent } from '@/services/apiEvent';
import { CONFIG } from '@/services/base/config';
import { MalformedDocumentError } from '@/services/base/decoding';
import { formatStoreDate } from '@/services/storeDate';
import { installFakeFetch } from '@/test/fakeFetch';

/**
 * Months count from zero in the Date constructor, so 11 is December: noon on 22 December 2026,
 * local time.
 */
const STORED_AT = new Date(2026, 11, 22, 12, 0, 0);
/**
 * CACHED and FRESH differ only in their slug, so the slug of an answer tells whether it came from
 * the store or from the network.
 */
const event = (slug: string) => ({
  id: 1,
  slug,
  eventStartsAt: '2026-12-10T00:00:00',
  eventsEndsAt: '2027-01-20T00:00:00',
  images: [],
  sponsorship: [],
});
const CACHED = event('cached');
const FRESH = event('downloaded');
const EVENT_URL = `${CONFIG.API_URL}event/sao-paulo/sp-2026`;

/**
 * A member left out leaves its entry unset, which is how the half-filled caches are made. The
 * selection is written every time, since its path is the end of EVENT_URL.
 */
async function storeCache(entries: { event?: object; date?: Date }) {
  await AsyncStorage.setItem('@tvl_active_event', 'sao-paulo/sp-2026');
  if (entries.event) await AsyncStorage.setItem('@tvl_event', JSON.stringify(entries.event));
  if (entries.date) await AsyncStorage.setItem('@tvl_event_date', formatStoreDate(entries.date));
}

/**
 * minutes(4, 59) adds 299 seconds and gives 12:04:59; a negative count gives a time before the
 * copy was stored.
 */
const minutes = (m: number, s = 0) => new Date(STORED_AT.getTime() + (m * 60 + s) * 1000);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('apiEvent.getEvent', () => {
  // The limit of five minutes is exclusive: 4:59 still gives CACHED, 5:00 gives FRESH. A negative
  // age downloads too; otherwise a clock set back would keep an old copy in use until the time
  // caught up.
  it.each([
    ['just stored', minutes(0), CACHED],
    ['4:59 old', minutes(4, 59), CACHED],
    ['5:00 old', minutes(5), FRESH],
    ['an hour old', minutes(60), FRESH],
    ['stored "in the future" (clock set back)', minutes(-1), FRESH],
  ])('with a cache %s', async (_case, now, expected) => {
    await storeCache({ event: CACHED, date: STORED_AT });
    const { requests } = installFakeFetch({ [`GET ${EVENT_URL}`]: { body: FRESH } });
    jest.setSystemTime(now);
    await expect(apiEvent.getEvent()).resolves.toEqual(expected);
    // Comparing by identity works because the table holds the constants themselves. A served copy
    // must cost no request.
    expect(requests).toHaveLength(expected === CACHED ? 0 : 1);
  });

  it.each([
    ['a date but no document', { date: STORED_AT }],
    ['a document but no date', { event: CACHED }],
  ])('downloads when the cache has %s', async (_case, entries) => {
    await storeCache(entries);
    installFakeFetch({ [`GET ${EVENT_URL}`]: { body: FRESH } });
    jest.setSystemTime(minutes(1));
    await expect(apiEvent.getEvent()).resolves.toEqual(FRESH);
  });

  it('stores the download with the time taken after it', async () => {
    await storeCache({});
    installFakeFetch({ [`GET ${EVENT_URL}`]: { body: FRESH } });
    jest.setSystemTime(minutes(10));
    await apiEvent.getEvent();
    expect(await AsyncStorage.getItem('@tvl_event')).toBe(JSON.stringify(FRESH));
    expect(await AsyncStorage.getItem('@tvl_event_date')).toBe(formatStoreDate(minutes(10)));
  });

  // Without an answer the stale copy stands in instead (offlineCopies.test.ts).
  it('empties the cache and fails on a 404', async () => {
    await storeCache({ event: CACHED, date: STORED_AT });
    installFakeFetch({ [`GET ${EVENT_URL}`]: { status: 404 } });
    // Six minutes puts the copy past its limit, so the request goes out and meets the 404.
    jest.setSystemTime(minutes(6));
    await expect(apiEvent.getEvent()).rejects.toThrow();
    expect(await AsyncStorage.getItem('@tvl_event')).toBeNull();
    expect(await AsyncStorage.getItem('@tvl_event_date')).toBeNull();
  });
});

describe('apiEvent.getEvent called by several readers at once', () => {
  it('reads once for overlapping calls and afresh for the next one', async () => {
    await storeCache({});
    const { requests } = installFakeFetch({ [`GET ${EVENT_URL}`]: { body: FRESH } });
    jest.setSystemTime(minutes(1));
    // The three calls start before any of them is awaited, so they overlap on an empty cache and
    // must share one download.
    const answers = await Promise.all([
      apiEvent.getEvent(),
      apiEvent.getEvent(),
      apiEvent.getEvent(),
    ]);
    expect(answers).toEqual([FRESH, FRESH, FRESH]);
    expect(requests).toHaveLength(1);

    // The download was stored at minute 1, so at minute 7 it is six minutes old and cannot answer.
    // Within the limit the cached copy would serve and the count would stay at one.
    jest.setSystemTime(minutes(7));
    await apiEvent.getEvent();
    expect(requests).toHaveLength(2);
  });

  it('lets a failure reach every overlapping caller, and tries again on the next call', async () => {
    await storeCache({});
    // The handler reads this flag when a request arrives, so setting it later changes the answer
    // without installing another fake.
    let online = false;
    const { requests } = installFakeFetch({
      [`GET ${EVENT_URL}`]: () => (online ? { body: FRESH } : 'network-error'),
    });
    const calls = [apiEvent.getEvent(), apiEvent.getEvent()];
    for (const call of calls) await expect(call).rejects.toThrow();
    expect(requests).toHaveLength(1);
    online = true;
    await expect(apiEvent.getEvent()).resolves.toEqual(FRESH);
  });
});

describe('apiEvent.getEvent with malformed documents', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  it.each([
    ['does not parse', '{"id": 1, "slug":'],
    ['is no event (no slug)', JSON.stringify({ id: 1 })],
    ['is not an object', JSON.stringify(['cached'])],
  ])('downloads afresh over a fresh cached copy that %s', async (_case, stored) => {
    // With the clock at minute 1 the date alone would let the copy serve; only its content forces
    // the download.
    await storeCache({ date: STORED_AT });
    await AsyncStorage.setItem('@tvl_event', stored);
    const { requests } = installFakeFetch({ [`GET ${EVENT_URL}`]: { body: FRESH } });
    jest.setSystemTime(minutes(1));
    await expect(apiEvent.getEvent()).resolves.toEqual(FRESH);
    expect(requests).toHaveLength(1);
  });

  it('stores the decoded download: broken members mended, unknown ones kept', async () => {
    await storeCache({});
    // The object in images and the null in sponsorship both end as empty lists, while theme, which
    // the decoder doesn't know, passes through.
    const body = { ...FRESH, images: { url: '/logo.png' }, sponsorship: [null], theme: 'verde' };
    installFakeFetch({ [`GET ${EVENT_URL}`]: { body } });
    const decoded = { ...FRESH, images: [], sponsorship: [], theme: 'verde' };
    await expect(apiEvent.getEvent()).resolves.toEqual(decoded);
    // An absent entry becomes the text 'null', which parses to null and fails the comparison
    // instead of breaking the parse.
    expect(JSON.parse((await AsyncStorage.getItem('@tvl_event')) ?? 'null')).toEqual(decoded);
  });

  it('fails, leaving no cache, on a download that is no event', async () => {
    await storeCache({});
    installFakeFetch({ [`GET ${EVENT_URL}`]: { body: { slug: 'sp-2026' } } });
    await expect(apiEvent.getEvent()).rejects.toThrow(MalformedDocumentError);
    expect(await AsyncStorage.getItem('@tvl_event')).toBeNull();
  });
});

describe('apiEvent warning flag', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('stores %p as %p', async (flag, text) => {
    // Null means never set, which differs from a stored 'false'. The flag comes back as text, and
    // the text 'false' is truthy, so a reader has to compare it rather than test it.
    expect(await apiEvent.getMessageWarning()).toBeNull();
    await apiEvent.setMessageWarning(flag);
    expect(await apiEvent.getMessageWarning()).toBe(text);
    expect(await AsyncStorage.getItem('@tvl_message_warning')).toBe(text);
  });
});
