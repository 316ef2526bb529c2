/*
 * Checks how apiLocale downloads the list of cities and how choosing a city and event replaces the
 * stored selection. The cases seed AsyncStorage, install a fake fetch and then compare the stored
 * entries, some of them also the order of store operations and the push topic calls. Old entries
 * are removed before new ones are written, so a failed download leaves no outdated document
 * behind. Entries tied to the selection survive only when the same city and event are chosen
 * again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FakePushMessaging } from '@/platform/push/FakePushMessaging';
import { pushMessaging } from '@/platform/push/push';
import { apiLocale } from '@/services/apiLocale';
import { CONFIG } from '@/services/base/config';
import { MalformedDocumentError } from '@/services/base/decoding';
import { installFakeFetch } from '@/test/fakeFetch';
import { recordStoreOperations } from '@/test/storeRecorder';

// Jest hoists this call above the imports, so the factory has to fetch the fake class itself with
// requireActual. The service and the test then import the same instance, which is what lets the
// test see the calls.
jest.mock('@/platform/push/push', () => {
  const { FakePushMessaging } = jest.requireActual('@/platform/push/FakePushMessaging');
  return { pushMessaging: new FakePushMessaging() };
});
const mockPush = pushMessaging as FakePushMessaging;

const LOCALES = {
  locale: [
    { slug: 'sao-paulo', name: 'São Paulo', event: [{ slug: 'sp-2025' }, { slug: 'sp-2026' }] },
  ],
  masterSponsorship: [{ label: 'Patrocínio', images: [] }],
};
const EVENT = {
  id: 7,
  slug: 'sp-2026',
  eventStartsAt: '2026-12-10T00:00:00',
  eventsEndsAt: '2027-01-20T00:00:00',
  images: [],
  sponsorship: [],
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // The fake lives as long as the module, so calls from an earlier test would still be listed.
  // Setting the length to zero empties the same array instead of replacing it.
  mockPush.calls.length = 0;
});

describe('apiLocale.getLocales', () => {
  it('removes the stored list, downloads and stores the new one', async () => {
    installFakeFetch({ [`GET ${CONFIG.API_URL}locale`]: { body: LOCALES } });
    const { operations, stop } = recordStoreOperations();
    await expect(apiLocale.getLocales()).resolves.toEqual(LOCALES);
    // Recording stops before the checks below, whose own reads would otherwise be added to the
    // list.
    stop();
    // Removing comes first, so a download that fails in between leaves no list rather than the old
    // one.
    expect(operations).toEqual(['remove @tvl_locale', 'write @tvl_locale']);
    expect(await apiLocale.getLocalSelect()).toEqual(LOCALES);
    expect(await apiLocale.getMasterSponsorship()).toEqual(LOCALES.masterSponsorship);
  });

  it.each(['network-error' as const, { status: 500 }])(
    'leaves no list behind when the download fails (%p)',
    async (answer) => {
      // A stored list is seeded so that the nulls below prove it was removed, not merely never
      // written.
      await AsyncStorage.setItem('@tvl_locale', JSON.stringify(LOCALES));
      installFakeFetch({ [`GET ${CONFIG.API_URL}locale`]: answer });
      await expect(apiLocale.getLocales()).rejects.toThrow();
      expect(await apiLocale.getLocalSelect()).toBeNull();
      expect(await apiLocale.getMasterSponsorship()).toBeNull();
    },
  );

  it('gives no master sponsors for a list without them', async () => {
    await AsyncStorage.setItem('@tvl_locale', JSON.stringify({ locale: [] }));
    // A missing group list reads as null, not as an empty list.
    expect(await apiLocale.getMasterSponsorship()).toBeNull();
  });
});

describe('apiLocale.getDataEvent', () => {
  const EVENT_URL = `${CONFIG.API_URL}event/sao-paulo/sp-2026`;

  it('switches topic, clears the old selection, then stores the new one and the event', async () => {
    // The token stands for an entry that doesn't belong to the selection and must outlive the
    // change; the other three must be replaced or removed.
    await AsyncStorage.multiSet([
      ['@tvl_topic', 'topicRio'],
      ['@tvl_token', 'secret'],
      ['@tvl_message_warning', 'true'],
      ['@tvl_establishments', '[]'],
    ]);
    installFakeFetch({ [`GET ${EVENT_URL}`]: { body: EVENT } });
    const { operations, stop } = recordStoreOperations();

    await expect(apiLocale.getDataEvent('sao-paulo', 'sp-2026', 'topicSaoPaulo')).resolves.toEqual(
      EVENT,
    );
    stop();

    // The old topic is read before anything is removed, because it is needed to unsubscribe. The
    // city is read to compare it with the new choice; none is stored here, so the flag and the
    // restaurants are removed too. The new selection is written before the event document, which
    // is why it is still there when the download fails.
    expect(operations).toEqual([
      'read @tvl_topic',
      'read @tvl_city',
      'remove @tvl_city',
      'remove @tvl_slug_event',
      'remove @tvl_active_event',
      'remove @tvl_event',
      'remove @tvl_event_date',
      'remove @tvl_topic',
      'remove @tvl_establishments',
      'remove @tvl_establishments_date',
      'remove @tvl_message_warning',
      'write @tvl_city',
      'write @tvl_slug_event',
      'write @tvl_active_event',
      'write @tvl_topic',
      'write @tvl_event_date',
      'write @tvl_event',
    ]);
    // The old topic is left before the new one is joined, so the device does not stay subscribed
    // to both cities.
    expect(mockPush.calls).toEqual(['unsubscribe:topicRio', 'subscribe:topicSaoPaulo']);
    expect(await AsyncStorage.getItem('@tvl_active_event')).toBe('sao-paulo/sp-2026');
    expect(await AsyncStorage.getItem('@tvl_topic')).toBe('topicSaoPaulo');
    expect(await AsyncStorage.getItem('@tvl_token')).toBe('secret');
    expect(await AsyncStorage.getItem('@tvl_message_warning')).toBeNull();
    expect(await AsyncStorage.getItem('@tvl_establishments')).toBeNull();
  });

  it.each([undefined, null])('joins no topic for a city without one (%p)', async (topic) => {
    await AsyncStorage.setItem('@tvl_topic', 'topicRio');
    installFakeFetch({ [`GET ${EVENT_URL}`]: { body: EVENT } });
    await apiLocale.getDataEvent('sao-paulo', 'sp-2026', topic);
    // Leaving the old topic does not depend on having a new one, and the stored topic is removed
    // rather than overwritten with an empty value.
    expect(mockPush.calls).toEqual(['unsubscribe:topicRio']);
    expect(await AsyncStorage.getItem('@tvl_topic')).toBeNull();
  });

  it('keeps the new selection but no event document when the download fails', async () => {
    await AsyncStorage.setItem('@tvl_event', JSON.stringify({ id: 1 }));
    installFakeFetch({ [`GET ${EVENT_URL}`]: { status: 404 } });
    await expect(apiLocale.getDataEvent('sao-paulo', 'sp-2026', 'topicSaoPaulo')).rejects.toThrow();
    // The choice outlives the 404, while the previous event document is gone, so an event of
    // another selection cannot be shown under the new one.
    expect(await AsyncStorage.getItem('@tvl_city')).toBe('sao-paulo');
    expect(await AsyncStorage.getItem('@tvl_event')).toBeNull();
    expect(await AsyncStorage.getItem('@tvl_event_date')).toBeNull();
  });
});

describe('apiLocale.getDataEvent with the stored selection', () => {
  // Kept as key and value pairs because multiGet answers in that shape, so the result can be
  // compared with this table directly.
  const CACHE_ENTRIES = [
    ['@tvl_message_warning', 'true'],
    ['@tvl_establishments', '[{"name":"Cantina","slug":"cantina"}]'],
    ['@tvl_establishments_date', 'Tue Dec 22 2026 12:00:00 GMT-0300'],
  ] as const;

  // Stores one selection together with the cache entries, chooses another and returns what is left
  // of those entries. The answer's slug follows the chosen event, so the download is accepted in
  // every case.
  async function choose(storedCity: string, storedEvent: string, city: string, event: string) {
    await AsyncStorage.multiSet([
      ['@tvl_city', storedCity],
      ['@tvl_slug_event', storedEvent],
      ...CACHE_ENTRIES,
    ]);
    installFakeFetch({
      [`GET ${CONFIG.API_URL}event/${city}/${event}`]: { body: { ...EVENT, slug: event } },
    });
    await apiLocale.getDataEvent(city, event, null);
    return AsyncStorage.multiGet(CACHE_ENTRIES.map(([key]) => key));
  }

  // The splash refreshes the same selection at every start.
  it('keeps the warning flag and the restaurants when the same city and event are chosen', async () => {
    expect(await choose('sao-paulo', 'sp-2026', 'sao-paulo', 'sp-2026')).toEqual(CACHE_ENTRIES);
    // Keeping the caches does not skip the download: no event was seeded here, so this entry can
    // only come from the new answer.
    expect(await AsyncStorage.getItem('@tvl_event')).not.toBeNull();
  });

  // Each row changes one half of the selection, so comparing only the city or only the event would
  // fail one of them.
  it.each([
    ['another city', 'rio', 'sp-2026'],
    ['another event of the city', 'sao-paulo', 'sp-2025'],
  ])('forgets them when %s was stored', async (_case, storedCity, storedEvent) => {
    const entries = await choose(storedCity, storedEvent, 'sao-paulo', 'sp-2026');
    // multiGet gives null as the value of a key that is not stored.
    expect(entries).toEqual(CACHE_ENTRIES.map(([key]) => [key, null]));
  });
});

describe('apiLocale malformed documents', () => {
  it('stores and returns the list with its malformed cities and sponsor groups dropped', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The null and the city with only a slug are dropped, as is the null sponsor group, which
    // leaves exactly LOCALES.
    const body = {
      locale: [null, LOCALES.locale[0], { slug: 'rio' }],
      masterSponsorship: [null, LOCALES.masterSponsorship[0]],
    };
    installFakeFetch({ [`GET ${CONFIG.API_URL}locale`]: { body } });
    await expect(apiLocale.getLocales()).resolves.toEqual(LOCALES);
    expect(JSON.parse((await AsyncStorage.getItem('@tvl_locale')) ?? 'null')).toEqual(LOCALES);
    // The index is the position in the downloaded list, so 0 is the leading null.
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Dropped locale entry 0/));
  });

  // A broken entry is dropped, but an outer value that is no object leaves nothing to mend, so the
  // call rejects before it writes.
  it.each([
    ['a list', []],
    ['null', null],
    ['a text', 'locale'],
  ])('fails the download of a locale list that is %s, storing nothing', async (_case, body) => {
    installFakeFetch({ [`GET ${CONFIG.API_URL}locale`]: { body } });
    await expect(apiLocale.getLocales()).rejects.toThrow(MalformedDocumentError);
    expect(await AsyncStorage.getItem('@tvl_locale')).toBeNull();
  });

  // An event needs both its id and its slug; a null slug counts as missing.
  it.each([
    ['without its id', { slug: 'sp-2026' }],
    ['with a null slug', { id: 7, slug: null }],
  ])('fails the selection on an event %s, storing no event', async (_case, body) => {
    installFakeFetch({ [`GET ${CONFIG.API_URL}event/sao-paulo/sp-2026`]: { body } });
    await expect(apiLocale.getDataEvent('sao-paulo', 'sp-2026', null)).rejects.toThrow(
      MalformedDocumentError,
    );
    expect(await AsyncStorage.getItem('@tvl_event')).toBeNull();
  });

  // The first text makes JSON.parse throw; the second parses, but to a plain string. Both read as
  // null, so a damaged copy looks to callers like no list at all.
  it.each([
    ['does not parse', '{"locale": ['],
    ['is not a locale list', '"São Paulo"'],
  ])('reads no stored list when the copy %s', async (_case, stored) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await AsyncStorage.setItem('@tvl_locale', stored);
    expect(await apiLocale.getLocalSelect()).toBeNull();
    expect(await apiLocale.getMasterSponsorship()).toBeNull();
  });
});
