/*
 * Checks which source answers the first load of a list after work was started ahead of it: a
 * download, or the copy in AsyncStorage when that is recent enough. The object under test is
 * shared by all the tests, so what an earlier one left ahead is dropped before each. Fake timers
 * let a test set the age of the copy by moving the clock, and run the work put off until later.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CONFIG } from '@/services/base/config';
import { establishmentsAhead } from '@/services/resources/establishmentsAhead';
import { formatStoreDate } from '@/services/storeDate';
import { installFakeFetch } from '@/test/fakeFetch';
import { recordStoreOperations } from '@/test/storeRecorder';

/**
 * Ends in the active event that beforeEach stores, so the two have to change together.
 */
const SEARCH = `GET ${CONFIG.API_URL}search/sao-paulo/sp-2026`;
const STORED_AT = new Date(2026, 11, 22, 12, 0, 0);
const names = (list: readonly { name: string }[]) => list.map(({ name }) => name);

/** A copy of the list as a visit `minutes` ago kept it. */
async function storeCopy(minutes: number) {
  await AsyncStorage.setItem(
    '@tvl_establishments',
    JSON.stringify([{ name: 'Guardado', slug: 'g' }]),
  );
  // The date is kept under its own key, apart from the list. The clock moves only afterwards: for
  // 5 minutes, a copy dated 12:00 is read at 12:05.
  await AsyncStorage.setItem('@tvl_establishments_date', formatStoreDate(STORED_AT));
  jest.setSystemTime(STORED_AT.getTime() + minutes * 60_000);
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@tvl_active_event', 'sao-paulo/sp-2026');
  establishmentsAhead.drop();
});
afterEach(() => jest.useRealTimers());

describe('establishmentsAhead', () => {
  it.each([
    ['no copy is stored', null],
    ['the stored copy is five minutes old', 5],
  ])(
    'serves the first load from the download ahead when %s, and the next one as ever',
    async (_case, age) => {
      if (age !== null) await storeCopy(age);
      // Numbers each download, so the name in the list tells which one it came from; a second
      // would read 'Versão 2'.
      let version = 0;
      const { requests } = installFakeFetch({
        [SEARCH]: () => ({ body: [{ name: `Versão ${(version += 1)}`, slug: 'versao' }] }),
      });
      establishmentsAhead.start();
      // Asked again while it runs: one download is enough.
      establishmentsAhead.start();
      expect(names(await establishmentsAhead.load())).toEqual(['Versão 1']);
      expect(requests).toHaveLength(1);

      // Its copy is kept once the page is idle, and fresh: the next load reads it from the store.
      await jest.runAllTimersAsync();
      expect(names(await establishmentsAhead.load())).toEqual(['Versão 1']);
      expect(requests).toHaveLength(1);
    },
  );

  it('serves the first load from the fresh stored copy read ahead, read once', async () => {
    await storeCopy(4);
    const { requests } = installFakeFetch({});
    // Recording starts after storeCopy, whose own writes would otherwise break the check for no
    // writes below.
    const recorder = recordStoreOperations();
    establishmentsAhead.start();
    establishmentsAhead.start();
    expect(names(await establishmentsAhead.load())).toEqual(['Guardado']);
    await jest.runAllTimersAsync();
    recorder.stop();
    expect(
      recorder.operations.filter((operation) => operation === 'read @tvl_establishments'),
    ).toHaveLength(1);
    expect(recorder.operations.filter((operation) => operation.startsWith('write'))).toEqual([]);
    expect(requests).toHaveLength(0);
  });

  it('is not taken once dropped', async () => {
    const { requests } = installFakeFetch({
      [SEARCH]: { body: [{ name: 'Baixado', slug: 'baixado' }] },
    });
    establishmentsAhead.start();
    establishmentsAhead.drop();
    expect(names(await establishmentsAhead.load())).toEqual(['Baixado']);
    // One request from `start`, whose answer is not used after the drop, and one from the load
    // itself.
    expect(requests).toHaveLength(2);
  });

  it('lets the load download again when the download ahead failed', async () => {
    let answers = 0;
    const { requests } = installFakeFetch({
      [SEARCH]: () =>
        (answers += 1) === 1 ? 'network-error' : { body: [{ name: 'Baixado', slug: 'baixado' }] },
    });
    establishmentsAhead.start();
    expect(names(await establishmentsAhead.load())).toEqual(['Baixado']);
    expect(requests).toHaveLength(2);
  });
});
