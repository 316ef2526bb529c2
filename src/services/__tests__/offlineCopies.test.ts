/*
 * Runs the event home, the restaurant list and a single restaurant through a failing network, an
 * offline device and a store that refuses writes. A table gives each its address, call and stored
 * forms, so the same cases cover them all. A stored copy is served when no answer arrives or the
 * device is offline, but does not hide a 500, and a full store costs the copy, not the download.
 * Clock, store and connectivity are shared, so the hooks set them up before each case and put
 * connectivity and clock back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity';
import { connectivity } from '@/platform/connectivity/connectivity';
import { unitDocument } from '@/screens/restaurants/unity/__fixtures__/unitDocument';
import { apiEstablishments } from '@/services/apiEstablishments';
import { apiEvent } from '@/services/apiEvent';
import { CONFIG } from '@/services/base/config';
import { HttpError } from '@/services/http';
import { nameKey } from '@/services/nameKey';
import { formatStoreDate } from '@/services/storeDate';
import { KEPT_UNITS } from '@/services/unitCopies';
import { installFakeFetch } from '@/test/fakeFetch';

const EVENT_KEY = 'sao-paulo/sp-2026';
/**
 * Local noon on 22 December 2026, which lies between the start and end dates of the event below.
 */
const NOW = new Date(2026, 11, 22, 12, 0, 0);
/** Older than the five minutes of the caches: each call tries the network first. */
const STALE = new Date(NOW.getTime() - 60 * 60_000);

const EVENT = {
  id: 1,
  slug: 'sp-2026',
  eventStartsAt: '2026-12-10T00:00:00',
  eventsEndsAt: '2027-01-20T00:00:00',
  images: [],
  sponsorship: [],
};
const LIST = [{ name: 'Ávila', slug: 'avila' }];
const UNIT = unitDocument();

/**
 * The cast gives access to disconnect and reconnect but checks nothing at run time, so these tests
 * rely on the import resolving to the fake.
 */
const fakeConnectivity = () => connectivity as FakeConnectivity;

interface Case {
  /** The request the call makes. */
  url: string;
  call: () => Promise<unknown>;
  /** What the server sends. */
  downloaded: unknown;
  /** What the call hands over when it serves the copy stored by `store(good)`, or the download. */
  served: unknown;
  /** Stores a copy as the service would find it; `good` is well formed. */
  store: (copy: 'good' | string) => Promise<void>;
  /** A copy in the right syntax but not the document it should be. */
  malformed: string;
}

const text = (value: unknown) => JSON.stringify(value);

const CASES: Record<string, Case> = {
  'the event home': {
    url: `${CONFIG.API_URL}event/${EVENT_KEY}`,
    call: () => apiEvent.getEvent(),
    downloaded: EVENT,
    served: EVENT,
    // Any text other than 'good' is written as it stands, which lets a case plant broken JSON. The
    // date is stale for those too, so the network is tried before the copy is looked at.
    async store(copy) {
      await AsyncStorage.setItem('@tvl_event', copy === 'good' ? text(EVENT) : copy);
      await AsyncStorage.setItem('@tvl_event_date', formatStoreDate(STALE));
    },
    malformed: text({ id: 1 }),
  },
  'the restaurant list': {
    url: `${CONFIG.API_URL}search/${EVENT_KEY}`,
    // The records have no nameKey either in the download or in the store; the service adds it in
    // both cases, 'avila' for 'Ávila'. That is why served differs from downloaded here.
    call: () => apiEstablishments.getEstablishments(),
    downloaded: LIST,
    served: LIST.map((record) => ({ ...record, nameKey: nameKey(record.name) })),
    async store(copy) {
      await AsyncStorage.setItem('@tvl_establishments', copy === 'good' ? text(LIST) : copy);
      await AsyncStorage.setItem('@tvl_establishments_date', formatStoreDate(STALE));
    },
    malformed: text({ name: 'Ávila', slug: 'avila' }),
  },
  'a restaurant opened before': {
    url: `${CONFIG.API_URL}unity/${EVENT_KEY}/cantina`,
    call: () => apiEstablishments.getUnity('cantina'),
    downloaded: UNIT,
    served: UNIT,
    // All restaurants share one array whose items name their event and slug. There is no date
    // entry to write, unlike for the other two.
    async store(copy) {
      const good = text([{ event: EVENT_KEY, slug: 'cantina', unit: UNIT }]);
      await AsyncStorage.setItem('@tvl_unities', copy === 'good' ? good : copy);
    },
    malformed: text([{ event: EVENT_KEY, slug: 'cantina', unit: [UNIT] }]),
  },
};
const cases = Object.entries(CASES);

beforeEach(async () => {
  // A fixed clock keeps the age of a stored copy at exactly one hour when it is read.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await AsyncStorage.clear();
  // Must follow the clear, which would wipe it. The addresses in the table contain this event key,
  // so without it the calls would not match them.
  await AsyncStorage.setItem('@tvl_active_event', EVENT_KEY);
});
afterEach(() => {
  // The connectivity object outlives a case; left disconnected, it would keep the next one from
  // reaching the fake network.
  fakeConnectivity().reconnect();
  jest.useRealTimers();
});

describe.each(cases)('with no network, %s', (_name, subject) => {
  it('shows the stored copy, and keeps it for the next time', async () => {
    await subject.store('good');
    installFakeFetch({ [`GET ${subject.url}`]: 'network-error' });
    await expect(subject.call()).resolves.toEqual(subject.served);
    // The second call proves that serving a copy neither uses it up nor removes it.
    await expect(subject.call()).resolves.toEqual(subject.served);
  });

  it.each([
    ['no stored copy', null],
    ['a stored copy that does not parse', '[{"name": "Cort'],
    ['a stored copy that is not the document', 'malformed'],
  ])('fails with %s', async (_case, copy) => {
    // 'malformed' is a marker replaced by the subject's own wrong document, null leaves the store
    // empty, and other text is stored raw.
    if (copy !== null) await subject.store(copy === 'malformed' ? subject.malformed : copy);
    installFakeFetch({ [`GET ${subject.url}`]: 'network-error' });
    // What surfaces is the failure of the download, not the SyntaxError or decoding error met
    // while trying the copy.
    await expect(subject.call()).rejects.toThrow(HttpError);
  });

  it('fails on a server that answers with a refusal, stored copy or not', async () => {
    await subject.store('good');
    installFakeFetch({ [`GET ${subject.url}`]: { status: 500 } });
    // A 500 is still an answer, so the good copy stays unused and the caller sees the status.
    await expect(subject.call()).rejects.toMatchObject({ status: 500 });
  });

  it('asks nothing of the network while the device says it is offline', async () => {
    await subject.store('good');
    // The fake would answer with an empty object, so a call that did reach the network would show
    // up in the count below.
    const { requests } = installFakeFetch({ [`GET ${subject.url}`]: { body: {} } });
    fakeConnectivity().disconnect();
    await expect(subject.call()).resolves.toEqual(subject.served);
    expect(requests).toHaveLength(0);
  });
});

/** A store whose every write fails, as a full one does; answers the restore. */
function storeTakingNothing(): () => void {
  const setItem = AsyncStorage.setItem as jest.Mock;
  // Remembered so that the returned function can put it back; mockImplementation would otherwise
  // stay in force for later cases.
  const implementation = setItem.getMockImplementation();
  setItem.mockImplementation(async () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
  return () => setItem.mockImplementation(implementation);
}

describe.each(cases)('with a store that can keep nothing, %s', (_name, subject) => {
  it('shows what was downloaded, each time, and logs the copy not kept', async () => {
    // Seeding goes through setItem as well, so it has to happen before the store starts refusing.
    await subject.store('good');
    const { requests } = installFakeFetch({ [`GET ${subject.url}`]: { body: subject.downloaded } });
    const restore = storeTakingNothing();
    try {
      await expect(subject.call()).resolves.toEqual(subject.served);
      // Fires the timers still pending from the first call, so the second starts with no delayed
      // work outstanding.
      await jest.runAllTimersAsync();
      await expect(subject.call()).resolves.toEqual(subject.served);
    } finally {
      // Placed in finally so that a failed expectation does not leave the following cases with a
      // store that refuses every write.
      restore();
    }
    // The first download could not be kept, so the second call has to fetch again: two calls, two
    // requests.
    expect(requests).toHaveLength(2);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^Copy @tvl_\w+ not kept$/),
      'QuotaExceededError: The quota has been exceeded.',
    );
  });
});

describe('restaurants kept for offline reading', () => {
  const unitUrl = (slug: string) => `GET ${CONFIG.API_URL}unity/${EVENT_KEY}/${slug}`;
  const named = (slug: string) => unitDocument({ name: slug });

  it('keeps the restaurants opened last, newest first, each once', async () => {
    // One more than is kept, so opening them all pushes out casa-0, the oldest. KEPT_UNITS must be
    // at least 5 for casa-5 to be among them.
    const slugs = Array.from({ length: KEPT_UNITS + 1 }, (_, index) => `casa-${index}`);
    installFakeFetch(
      Object.fromEntries(slugs.map((slug) => [unitUrl(slug), { body: named(slug) }])),
    );
    // Awaited one by one because the order of opening is what decides the order kept.
    for (const slug of slugs) await apiEstablishments.getUnity(slug);
    // Opening a kept restaurant again moves it to the front and must not leave a second entry
    // further down.
    await apiEstablishments.getUnity('casa-5');

    installFakeFetch({});
    fakeConnectivity().disconnect();
    const kept = JSON.parse((await AsyncStorage.getItem('@tvl_unities'))!) as { slug: string }[];
    expect(kept.map((copy) => copy.slug)).toEqual([
      'casa-5',
      ...slugs
        .slice(1)
        .reverse()
        .filter((slug) => slug !== 'casa-5'),
    ]);
    await expect(apiEstablishments.getUnity('casa-5')).resolves.toEqual(named('casa-5'));
    await expect(apiEstablishments.getUnity('casa-0')).rejects.toThrow(HttpError);
  });

  it("serves no copy of another event's restaurant of the same slug", async () => {
    installFakeFetch({ [unitUrl('cantina')]: { body: UNIT } });
    await apiEstablishments.getUnity('cantina');
    // The copy is stored under the first event, so after the switch the slug alone matches and
    // that is not enough to serve it.
    await AsyncStorage.setItem('@tvl_active_event', 'rio/rj-2026');
    fakeConnectivity().disconnect();
    await expect(apiEstablishments.getUnity('cantina')).rejects.toThrow(HttpError);
  });

  it('still shows a restaurant that could not be kept', async () => {
    installFakeFetch({ [unitUrl('cantina')]: { body: UNIT } });
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('store full'));
    await expect(apiEstablishments.getUnity('cantina')).resolves.toEqual(UNIT);
  });
});
