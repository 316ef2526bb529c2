/*
 * Checks the restaurant list hook and the filters hook by what a component would see: the state
 * before an answer, after it, and after a failure. The API module is mocked, and a test sets what
 * it returns before rendering, because the load starts when the hook mounts. Tests of the
 * in-between state hold the answer back with `later`; the failure tests let a rejected promise run
 * its course with `settle`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { restaurant } from '@/screens/restaurants/__fixtures__/establishmentRecord';
import { useEstablishments } from '@/screens/restaurants/providers/useEstablishments';
import { useEstablishmentsFilters } from '@/screens/restaurants/providers/useEstablishmentsFilters';
import { apiEstablishments } from '@/services/apiEstablishments';
import type { EstablishmentRecord, FiltersDocument } from '@/services/establishmentTypes';

jest.mock('@/services/apiEstablishments');

const api = jest.mocked(apiEstablishments);
/**
 * An empty async `act` lets promise callbacks already waiting run, and the state they set be
 * rendered, before the next expectation.
 */
const settle = () => act(async () => {});

/** An answer the test gives when it chooses, to see the state before it. */
function later<T>() {
  // The promise executor runs synchronously, so `give` is assigned before `later` returns; the `!`
  // tells TypeScript so.
  let give!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give: (value: T) => act(async () => give(value)) };
}

/**
 * Compared by character code, the leading space would put Zeca first and the accent would put
 * Ávila last; the expected abadia, avila, zeca shows that neither counts, nor does the capital.
 */
const SERVER_ORDER: EstablishmentRecord[] = [
  restaurant({ name: ' Zeca', slug: 'zeca' }),
  restaurant({ name: 'Ávila', slug: 'avila' }),
  restaurant({ name: 'abadia', slug: 'abadia' }),
];

beforeEach(() => jest.resetAllMocks());

describe('useEstablishments', () => {
  it('starts empty, then holds the list in name order, loaded once', async () => {
    const answer = later<EstablishmentRecord[]>();
    api.getEstablishments.mockReturnValue(answer.promise);
    const { result, rerender } = await renderHook(() => useEstablishments());
    expect(result.current).toEqual({
      establishments: [],
      status: 'loading',
      done: false,
      error: null,
      retrying: false,
    });
    await answer.give(SERVER_ORDER);
    await rerender({});
    expect(result.current.establishments.map((r) => r.slug)).toEqual(['abadia', 'avila', 'zeca']);
    expect(result.current).toMatchObject({ done: true, error: null });
    // The fixture still begins with Zeca, so sorting worked on a copy and not on the array the API
    // handed over.
    expect(SERVER_ORDER[0].slug).toBe('zeca');
    expect(api.getEstablishments).toHaveBeenCalledTimes(1);
  });

  it('when the request fails: empty list, the failure, done', async () => {
    const failure = new Error('offline');
    api.getEstablishments.mockRejectedValue(failure);
    const { result } = await renderHook(() => useEstablishments());
    await settle();
    expect(result.current.establishments).toEqual([]);
    expect(result.current.done).toBe(true);
    expect(result.current.error).toBe(failure);
    // Nothing is held and the load failed, which is when the hook reports that it is trying again.
    expect(result.current.retrying).toBe(true);
  });
});

describe('useEstablishmentsFilters', () => {
  it('holds the filters document once loaded', async () => {
    const filters: FiltersDocument = {
      prices: [{ name: 39.9 }],
      categories: [{ name: 'Italiana' }],
      periods: [{ name: 'Almoço' }],
      specialties: [{ name: 'Massas' }],
      neighborhood: [{ name: 'Centro' }],
    };
    const answer = later<FiltersDocument>();
    api.getFilters.mockReturnValue(answer.promise);
    const { result } = await renderHook(() => useEstablishmentsFilters());
    expect(result.current).toEqual({ filters: null, done: false, error: null });
    await answer.give(filters);
    expect(result.current).toEqual({ filters, done: true, error: null });
  });

  it('leaves the document null and reports the failure', async () => {
    const failure = new Error('404');
    api.getFilters.mockRejectedValue(failure);
    const { result } = await renderHook(() => useEstablishmentsFilters());
    await settle();
    expect(result.current).toEqual({ filters: null, done: true, error: failure });
  });
});
