import AsyncStorage from '@react-native-async-storage/async-storage';

import { CONFIG } from '@/services/base/config';
import { establishmentsAhead } from '@/services/resources/establishmentsAhead';
import { installFakeFetch } from '@/test/fakeFetch';

const SEARCH = `GET ${CONFIG.API_URL}search/sao-paulo/sp-2026`;
const names = (list: readonly { name: string }[]) => list.map(({ name }) => name);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@tvl_active_event', 'sao-paulo/sp-2026');
  establishmentsAhead.drop();
});
afterEach(() => jest.useRealTimers());

describe('establishmentsAhead', () => {
  it('serves the first load from the download ahead, and the next one as ever', async () => {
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
  });

  it('is not taken once dropped', async () => {
    const { requests } = installFakeFetch({
      [SEARCH]: { body: [{ name: 'Baixado', slug: 'baixado' }] },
    });
    establishmentsAhead.start();
    establishmentsAhead.drop();
    expect(names(await establishmentsAhead.load())).toEqual(['Baixado']);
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
