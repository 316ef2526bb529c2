/*
 * Checks how the establishment service chooses between its stored list, a list fetched ahead and a
 * new download, and how it reads unit, filter and favourite documents. A test plants a list and
 * its time in the store, fakes the server, sets the clock and calls the service; the result, the
 * number of requests and the order of store operations then show which source was used. A copy is
 * fresh for less than five minutes, whether stored or held in memory. A download is stored from a
 * timer after it has been returned, so the timers must run before a test looks for that copy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { unitDocument } from '@/screens/restaurants/unity/__fixtures__/unitDocument';
import { apiEstablishments } from '@/services/apiEstablishments';
import { CONFIG } from '@/services/base/config';
import { MalformedDocumentError } from '@/services/base/decoding';
import { decodeEstablishmentRecords } from '@/services/decoders/establishmentRecords';
import { deviceStore } from '@/services/deviceStore';
import { nameKey } from '@/services/nameKey';
import { formatStoreDate } from '@/services/storeDate';
import { installFakeFetch } from '@/test/fakeFetch';
import { recordStoreOperations } from '@/test/storeRecorder';

/**
 * Months count from 0, so 11 is December: this is noon on 22 December 2026 in local time.
 */
const STORED_AT = new Date(2026, 11, 22, 12, 0, 0);
/**
 * The two lists share no record, so the result alone tells whether the store or the server was
 * used.
 */
const CACHED = [{ name: 'Cacheado', slug: 'cacheado' }];
const DOWNLOADED = [{ name: 'Baixado', slug: 'baixado' }];
const SEARCH = `GET ${CONFIG.API_URL}search/sao-paulo/sp-2026`;

/** The list as the service hands it over: each record with its name key. */
const decoded = (list: { name: string; slug: string }[]) =>
  list.map((record) => ({ ...record, nameKey: nameKey(record.name) }));

/**
 * A moment counted from STORED_AT: minutes(4, 59) is 299 s later, and minutes(0, -1) is one second
 * before it.
 */
const minutes = (m: number, s = 0) => new Date(STORED_AT.getTime() + (m * 60 + s) * 1000);

/** The download's copy is written once the page has drawn the list: the timers run it. */
const copyKept = () => jest.runAllTimersAsync();

/**
 * Plants just the parts that are given, so a list without a time, or a time without a list, can be
 * set up. The active event is always written, because the download address is built from it.
 */
async function storeCache(entries: { list?: object | string; date?: Date }) {
  await AsyncStorage.setItem('@tvl_active_event', 'sao-paulo/sp-2026');
  if (entries.list !== undefined) {
    // Text is stored as it stands, which lets a test plant a copy that is not JSON.
    const text = typeof entries.list === 'string' ? entries.list : JSON.stringify(entries.list);
    await AsyncStorage.setItem('@tvl_establishments', text);
  }
  if (entries.date) {
    await AsyncStorage.setItem('@tvl_establishments_date', formatStoreDate(entries.date));
  }
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The token is kept in the session store, so it is removed separately instead of relying on the
  // clearing of AsyncStorage.
  await deviceStore.remove('token');
});
afterEach(() => jest.useRealTimers());

describe('apiEstablishments.getEstablishments', () => {
  // The age has to be at least 0 and below five minutes. At 299 s the copy is served, at 300 s it
  // is not, and a copy dated one second ahead of the clock is refused too, since its age would be
  // negative.
  it.each([
    ['just stored', minutes(0), CACHED],
    ['4:59 old', minutes(4, 59), CACHED],
    ['5:00 old', minutes(5), DOWNLOADED],
    ['stored "in the future" (clock set back)', minutes(0, -1), DOWNLOADED],
  ])('with a cache %s', async (_case, now, expected) => {
    await storeCache({ list: CACHED, date: STORED_AT });
    const { requests } = installFakeFetch({ [SEARCH]: { body: DOWNLOADED } });
    // Moves the date without firing timers, so the copy ages and nothing else happens.
    jest.setSystemTime(now);
    await expect(apiEstablishments.getEstablishments()).resolves.toEqual(decoded(expected));
    expect(requests).toHaveLength(expected === CACHED ? 0 : 1);
  });

  // A list without its time has no known age, and a time without a list has nothing to serve, so
  // either half alone counts as no cache.
  it.each([
    ['a time but no list', { date: STORED_AT }],
    ['a list but no time', { list: CACHED }],
  ])('downloads when the cache holds %s', async (_case, entries) => {
    await storeCache(entries);
    const { requests } = installFakeFetch({ [SEARCH]: { body: DOWNLOADED } });
    jest.setSystemTime(minutes(1));
    await expect(apiEstablishments.getEstablishments()).resolves.toEqual(decoded(DOWNLOADED));
    // The empty headers show that the list is requested without a token or publisher headers.
    expect(requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', `${CONFIG.API_URL}search/sao-paulo/sp-2026`, {}],
    ]);
  });

  it('reads only the time of a stale cache, and stores the download after handing it over, list before time', async () => {
    await storeCache({ list: CACHED, date: STORED_AT });
    installFakeFetch({ [SEARCH]: { body: DOWNLOADED } });
    jest.setSystemTime(minutes(5));
    // Started after the cache is planted, so the writes of storeCache are not in the record.
    const recorder = recordStoreOperations();
    await apiEstablishments.getEstablishments();
    // The time alone shows that the copy is stale, so the list is never read. The recorder still
    // runs at this point and shows no write before the result is handed over.
    expect(recorder.operations).toEqual([
      'read @tvl_establishments_date',
      'read @tvl_active_event',
    ]);
    await copyKept();
    recorder.stop();
    // The first two operations are the reads checked above. With the list written before its time,
    // an interruption between the two leaves a new list with an old time, which is merely
    // downloaded again; the other order would pass off the old list as fresh.
    expect(recorder.operations.slice(2)).toEqual([
      'write @tvl_establishments',
      'write @tvl_establishments_date',
    ]);
    // The stored text equals the plain download, so the name keys are not part of the copy and are
    // worked out again when it is read.
    expect(await AsyncStorage.getItem('@tvl_establishments')).toBe(JSON.stringify(DOWNLOADED));
    expect(await AsyncStorage.getItem('@tvl_establishments_date')).toBe(
      formatStoreDate(minutes(5)),
    );
  });

  it('serves a fresh cache from the store alone', async () => {
    await storeCache({ list: CACHED, date: STORED_AT });
    installFakeFetch({});
    jest.setSystemTime(minutes(2));
    const recorder = recordStoreOperations();
    await apiEstablishments.getEstablishments();
    // The timers are run although no write is expected, so that a late one would still show up in
    // the record.
    await copyKept();
    recorder.stop();
    // The list is read once, and decoded from that one read.
    expect(recorder.operations).toEqual([
      'read @tvl_establishments_date',
      'read @tvl_establishments',
    ]);
  });

  // Without an answer the stale copy stands in instead (offlineCopies.test.ts).
  it('fails on a 500 and leaves the cache empty', async () => {
    await storeCache({ list: CACHED, date: STORED_AT });
    installFakeFetch({ [SEARCH]: { status: 500 } });
    // At six minutes the copy is too old to serve, so the 500 is met.
    jest.setSystemTime(minutes(6));
    await expect(apiEstablishments.getEstablishments()).rejects.toThrow();
    // The stale list and its time are both gone after the refusal, so a later load finds no copy
    // to fall back on.
    expect(await AsyncStorage.getItem('@tvl_establishments')).toBeNull();
    expect(await AsyncStorage.getItem('@tvl_establishments_date')).toBeNull();
  });
});

describe('apiEstablishments.getAhead', () => {
  it('downloads the list when no fresh copy is stored, and stores nothing until a load takes it', async () => {
    await storeCache({ list: CACHED, date: STORED_AT });
    const { requests } = installFakeFetch({ [SEARCH]: { body: DOWNLOADED } });
    jest.setSystemTime(minutes(5));
    const recorder = recordStoreOperations();
    const ahead = await apiEstablishments.getAhead();
    // With the timers run and still no write recorded, it is clear that getAhead did not schedule
    // one either.
    await copyKept();
    expect(recorder.operations).toEqual([
      'read @tvl_establishments_date',
      'read @tvl_active_event',
    ]);
    expect(requests).toHaveLength(1);

    // The download was made at 5:00, so at 9:59 it is 4:59 old and may still be used.
    jest.setSystemTime(minutes(9, 59));
    await expect(apiEstablishments.getEstablishments(ahead)).resolves.toEqual(decoded(DOWNLOADED));
    await copyKept();
    recorder.stop();
    expect(requests).toHaveLength(1);
    // The active event is read again to compare it with the one the list was fetched for. After
    // that the load writes the copy that getAhead had left unwritten.
    expect(recorder.operations.slice(2)).toEqual([
      'read @tvl_active_event',
      'write @tvl_establishments',
      'write @tvl_establishments_date',
    ]);
    // The stored time is that of the download, 5:00, and not 9:59 when the load took it. With the
    // later time the list could be served until it was almost ten minutes old.
    expect(await AsyncStorage.getItem('@tvl_establishments_date')).toBe(
      formatStoreDate(minutes(5)),
    );
  });

  it('reads a fresh stored copy, which the load takes without reading or writing it again', async () => {
    await storeCache({ list: CACHED, date: STORED_AT });
    const { requests } = installFakeFetch({ [SEARCH]: { body: DOWNLOADED } });
    jest.setSystemTime(minutes(1));
    const recorder = recordStoreOperations();
    const ahead = await apiEstablishments.getAhead();
    // Unlike a plain load from the store, this also reads the active event, which travels with the
    // list so that the later load can check it.
    expect(recorder.operations).toEqual([
      'read @tvl_establishments_date',
      'read @tvl_active_event',
      'read @tvl_establishments',
    ]);

    jest.setSystemTime(minutes(4, 59));
    await expect(apiEstablishments.getEstablishments(ahead)).resolves.toEqual(decoded(CACHED));
    await copyKept();
    recorder.stop();
    // The three reads of getAhead are skipped. What remains is the check of the event: the list is
    // neither read nor written again.
    expect(recorder.operations.slice(3)).toEqual(['read @tvl_active_event']);
    expect(requests).toHaveLength(0);
    // The time stays that of the first storing, so being read ahead does not lengthen the life of
    // a copy.
    expect(await AsyncStorage.getItem('@tvl_establishments_date')).toBe(formatStoreDate(STORED_AT));
  });

  it('leaves a stored copy read ahead once it is five minutes old: the load downloads and keeps the list', async () => {
    await storeCache({ list: CACHED, date: STORED_AT });
    const { requests } = installFakeFetch({ [SEARCH]: { body: DOWNLOADED } });
    // Still fresh when read ahead, at 299 s. One second later, when the load wants it, the limit
    // is reached.
    jest.setSystemTime(minutes(4, 59));
    const ahead = await apiEstablishments.getAhead();
    expect(ahead.list).toEqual(decoded(CACHED));

    jest.setSystemTime(minutes(5));
    await expect(apiEstablishments.getEstablishments(ahead)).resolves.toEqual(decoded(DOWNLOADED));
    await copyKept();
    expect(requests).toHaveLength(1);
    expect(await AsyncStorage.getItem('@tvl_establishments')).toBe(JSON.stringify(DOWNLOADED));
  });

  // The list is dated 5:00. In the first row it is exactly five minutes old at 10:00; in the other
  // two it is one minute old, so the event alone rules it out, whether the list was downloaded or
  // came from the store.
  it.each([
    ['five minutes old', minutes(10), 'sao-paulo/sp-2026', false],
    ['of another event', minutes(6), 'rio-de-janeiro/rj-2026', false],
    ['a stored copy of another event', minutes(6), 'rio-de-janeiro/rj-2026', true],
  ])('is not served when %s: the load downloads again', async (_case, now, event, stored) => {
    await storeCache({});
    const { requests } = installFakeFetch({ [SEARCH]: { body: DOWNLOADED } });
    jest.setSystemTime(minutes(5));
    // The date here is the faked clock's, just set to 5:00. The list is CACHED, so serving it by
    // mistake would show in the result.
    const ahead = { event, downloadedAt: new Date(), list: decoded(CACHED), stored };
    jest.setSystemTime(now);
    await expect(apiEstablishments.getEstablishments(ahead)).resolves.toEqual(decoded(DOWNLOADED));
    expect(requests).toHaveLength(1);
  });
});

describe('apiEstablishments.getEstablishments with malformed lists', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  // The text null parses as JSON but is no list, so parsing alone does not make a copy usable. The
  // stale row is replaced for its age.
  it.each([
    ['not JSON, fresh', '[{"name": "Cort', minutes(1)],
    ['not JSON, stale', '[{"name": "Cort', minutes(5)],
    ['no list, fresh', { name: 'Cacheado', slug: 'cacheado' }, minutes(1)],
    ['null, fresh', 'null', minutes(1)],
  ])('downloads afresh over a stored copy that is %s', async (_case, list, now) => {
    await storeCache({ list, date: STORED_AT });
    const { requests } = installFakeFetch({ [SEARCH]: { body: DOWNLOADED } });
    jest.setSystemTime(now);
    await expect(apiEstablishments.getEstablishments()).resolves.toEqual(decoded(DOWNLOADED));
    expect(requests).toHaveLength(1);
    await copyKept();
    expect(await AsyncStorage.getItem('@tvl_establishments')).toBe(JSON.stringify(DOWNLOADED));
  });

  it.each([
    ['not JSON', '[{"name": "Cort'],
    ['no list', { name: 'Cacheado', slug: 'cacheado' }],
  ])('getAhead downloads over a fresh stored copy that is %s', async (_case, list) => {
    await storeCache({ list, date: STORED_AT });
    const { requests } = installFakeFetch({ [SEARCH]: { body: DOWNLOADED } });
    jest.setSystemTime(minutes(1));
    // The false in stored marks a list that is not in the store yet, which is how the load that
    // takes it knows to write it.
    await expect(apiEstablishments.getAhead()).resolves.toMatchObject({
      list: decoded(DOWNLOADED),
      stored: false,
    });
    expect(requests).toHaveLength(1);
  });

  it('serves a fresh stored copy without its malformed records', async () => {
    // The sound record stands between two broken ones, so it must survive both. The copy is still
    // served without a request, as damaged records do not spoil the whole list.
    await storeCache({ list: [{ slug: 'sem-nome' }, ...CACHED, 'lixo'], date: STORED_AT });
    const { requests } = installFakeFetch({});
    jest.setSystemTime(minutes(1));
    await expect(apiEstablishments.getEstablishments()).resolves.toEqual(decoded(CACHED));
    expect(requests).toHaveLength(0);
  });

  it('stores and returns the download without its malformed records, keys left out of the copy', async () => {
    // Here the damage is inside a record: the latitude is text and is dropped, while the
    // longitude, the other fields and the record itself stay.
    const record = { name: 'Ávila', slug: 'avila', position: { lat: 'x', lon: -46.6 }, theme: 1 };
    installFakeFetch({ [SEARCH]: { body: [null, { name: 3, slug: 'tres' }, record] } });
    await storeCache({});
    const kept = { name: 'Ávila', slug: 'avila', position: { lon: -46.6 }, theme: 1 };
    await expect(apiEstablishments.getEstablishments()).resolves.toEqual([
      { ...kept, nameKey: 'avila' },
    ]);
    await copyKept();
    // The copy holds the cleaned record, without the two broken entries and without the name key
    // that the returned one carries.
    expect(JSON.parse((await AsyncStorage.getItem('@tvl_establishments'))!)).toEqual([kept]);
  });

  it.each([
    ['an object', { name: 'Baixado', slug: 'baixado' }],
    ['a text', 'Baixado'],
    ['null', null],
  ])('fails on a download that is %s, and stores nothing', async (_case, body) => {
    installFakeFetch({ [SEARCH]: { body } });
    await storeCache({});
    // A download that is no list is rejected, not read as an empty one, so the caller can tell a
    // failure from an edition without restaurants.
    await expect(apiEstablishments.getEstablishments()).rejects.toThrow(MalformedDocumentError);
    expect(await AsyncStorage.getItem('@tvl_establishments')).toBeNull();
    expect(await AsyncStorage.getItem('@tvl_establishments_date')).toBeNull();
  });
});

describe('apiEstablishments.getEstablishments with a big edition', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  // Decoded a slice at a time, with the page free between slices: a repeat in a later
  // slice, and broken records in any, go as they go when the whole list is decoded at once.
  const BIG = [
    ...Array.from({ length: 1200 }, (_, index) => ({
      name: `Casa ${index}`,
      slug: `casa-${index}`,
    })),
    { name: 'Repetida', slug: 'casa-3' },
    { slug: 'sem-nome' },
    { name: 'Última', slug: 'ultima', position: { lat: 91, lon: 0 } },
  ];

  /** The load, with the timers run so that the slices between its pauses are decoded. */
  async function load() {
    // The promise is kept and not awaited yet: the pauses between slices wait on the fake clock,
    // so awaiting it before the timers run would never finish.
    const loading = apiEstablishments.getEstablishments();
    await jest.runAllTimersAsync();
    return loading;
  }

  it('hands over, downloaded and then stored, what the decoder makes of the whole list', async () => {
    const expected = decodeEstablishmentRecords(BIG);
    // BIG has 1200 + 3 = 1203 entries. The second casa-3 and the record without a name are
    // dropped, which leaves 1201; the last one stays in spite of its latitude of 91.
    expect(expected).toHaveLength(1201);
    await storeCache({});
    const { requests } = installFakeFetch({ [SEARCH]: { body: BIG } });
    jest.setSystemTime(STORED_AT);
    await expect(load()).resolves.toEqual(expected);
    // The first load also ran the timer that stores the copy, so a minute later the second load
    // finds it fresh. The single request counted below proves that it came from the store.
    jest.setSystemTime(minutes(1));
    await expect(load()).resolves.toEqual(expected);
    expect(requests).toHaveLength(1);
  });

  it('reads ahead, a slice at a time, what the decoder makes of the whole stored list', async () => {
    await storeCache({ list: BIG, date: STORED_AT });
    const { requests } = installFakeFetch({});
    jest.setSystemTime(minutes(1));
    const reading = apiEstablishments.getAhead();
    await jest.runAllTimersAsync();
    // For a copy from the store, downloadedAt is the time saved with it, not the time of reading,
    // so its age keeps counting from the download.
    await expect(reading).resolves.toEqual({
      event: 'sao-paulo/sp-2026',
      downloadedAt: STORED_AT,
      list: decodeEstablishmentRecords(BIG),
      stored: true,
    });
    expect(requests).toHaveLength(0);
  });
});

describe('apiEstablishments documents of the active event', () => {
  // The price has a number as its name while the other options have text, and both must come
  // through unchanged.
  const FILTERS = {
    prices: [{ name: 45 }],
    categories: [{ name: 'Italiana' }],
    periods: [{ name: 'Almoço' }],
    specialties: [],
    neighborhood: [{ name: 'Centro' }],
  };

  it.each([
    [
      'getUnity',
      () => apiEstablishments.getUnity('casa-nova'),
      'unity/sao-paulo/sp-2026/casa-nova',
      unitDocument(),
    ],
    ['getFilters', () => apiEstablishments.getFilters(), 'filters/sao-paulo/sp-2026', FILTERS],
  ])(
    '%s fetches afresh each time and refuses a non-2xx answer',
    async (_case, call, path, document) => {
      await storeCache({});
      // Read by the answer function on each request, so the third call can be refused without a
      // new fake.
      let status = 200;
      const { requests } = installFakeFetch({
        [`GET ${CONFIG.API_URL}${path}`]: () => ({ status, body: document }),
      });
      await expect(call()).resolves.toEqual(document);
      await expect(call()).resolves.toEqual(document);
      status = 404;
      await expect(call()).rejects.toThrow();
      // Three calls make three requests: neither the second call nor the refused one is answered
      // from a kept copy.
      expect(requests).toHaveLength(3);
      expect(requests[0].headers).toEqual({});
    },
  );
});

describe('apiEstablishments malformed documents', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  it.each([
    [
      'getUnity',
      () => apiEstablishments.getUnity('casa-nova'),
      'unity/sao-paulo/sp-2026/casa-nova',
    ],
    ['getFilters', () => apiEstablishments.getFilters(), 'filters/sao-paulo/sp-2026'],
  ])('%s fails on an answer that is not an object', async (_case, call, path) => {
    await storeCache({});
    // The document inside is sound but wrapped in an array, which JavaScript also types as an
    // object, so the service has to tell the two apart.
    installFakeFetch({ [`GET ${CONFIG.API_URL}${path}`]: { body: [unitDocument()] } });
    await expect(call()).rejects.toThrow(MalformedDocumentError);
  });

  it('getFilters reads broken sections as empty and leaves out options without a name', async () => {
    await storeCache({});
    installFakeFetch({
      [`GET ${CONFIG.API_URL}filters/sao-paulo/sp-2026`]: {
        body: { prices: {}, categories: [null, { name: 'Italiana' }], periods: [{ name: 1 }] },
      },
    });
    await expect(apiEstablishments.getFilters()).resolves.toEqual({
      prices: [],
      categories: [{ name: 'Italiana' }],
      periods: [],
      specialties: [],
      neighborhood: [],
    });
  });
});

describe('apiEstablishments favourites', () => {
  // Setting posts to the address with a slash at the end and reading uses the one without. The
  // fake is keyed by the full address, so the two are not interchangeable.
  const SET = `POST ${CONFIG.API_URL}favorite/`;
  const GET = `GET ${CONFIG.API_URL}favorite`;

  // A 401 resolves with its status and data, so a caller of setFavorite has to look at the status
  // instead of waiting for a rejection.
  it.each([200, 401])(
    'setFavorite posts the slug to "favorite/" and hands back a %i',
    async (status) => {
      const { requests } = installFakeFetch({ [SET]: { status, body: { ok: status === 200 } } });
      await expect(apiEstablishments.setFavorite('tok', 'casa-nova')).resolves.toEqual({
        status,
        data: { ok: status === 200 },
      });
      // The whole record of requests is compared, which also rules out a second request.
      expect(requests).toEqual([
        {
          method: 'POST',
          url: `${CONFIG.API_URL}favorite/`,
          headers: { 'Content-Type': 'application/json', Authorization: 'tok' },
          body: { slug: 'casa-nova' },
        },
      ]);
    },
  );

  it('getFavorites reads "favorite" with the token', async () => {
    const favourites = [{ unity: 'casa-nova' }];
    const { requests } = installFakeFetch({ [GET]: { body: favourites } });
    await expect(apiEstablishments.getFavorites('tok')).resolves.toEqual(favourites);
    // No content type is sent, as a read has no body to describe.
    expect(requests.map((r) => [r.url, r.headers])).toEqual([
      [`${CONFIG.API_URL}favorite`, { Authorization: 'tok' }],
    ]);
  });

  it('getFavorites fails on a 401', async () => {
    installFakeFetch({ [GET]: { status: 401, body: {} } });
    // Reading favourites rejects on a 401, where setFavorite resolves. The error carries the
    // status, so a caller can tell an expired session from another failure.
    await expect(apiEstablishments.getFavorites('expired')).rejects.toMatchObject({ status: 401 });
  });
});
