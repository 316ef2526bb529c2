/*
 * Runs generated search results, well-formed and malformed, through the service and the distance
 * step, then mounts one card for each record that comes out. Each card must show its open or
 * closed badge, no unreadable number, and dispatch its own name and slug when pressed. Storage and
 * the faked download are set up again for each document, so the runs don't depend on each other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { Establishment } from '@/screens/restaurants/list/Establishment';
import { addDistances } from '@/screens/restaurants/pipeline/addDistances';
import { apiEstablishments } from '@/services/apiEstablishments';
import { CONFIG } from '@/services/base/config';
import {
  malformedSearchResult,
  validSearchResult,
} from '@/services/decoders/__tests__/establishmentArbitraries';
import { MalformedDocumentError } from '@/services/base/decoding';
import { installFakeFetch } from '@/test/fakeFetch';

const SEARCH = `GET ${CONFIG.API_URL}search/sao-paulo/sp-2026`;
const VISITOR = { latitude: -23.55, longitude: -46.63 };
/**
 * Matches `NaN`, `Infinity` and exponent notation: in `1e+21` the part `1e+2` is enough.
 */
const UNSHOWABLE = /NaN|Infinity|\de[+-]?\d/;

/** The search result as the service reads it from a download answering `document`. */
async function downloaded(document: unknown) {
  // Clearing comes first, as it would also remove the active event that the next line stores.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@tvl_active_event', 'sao-paulo/sp-2026');
  installFakeFetch({ [SEARCH]: { raw: JSON.stringify(document) } });
  try {
    return await apiEstablishments.getEstablishments();
  } catch (error) {
    // Only a document that is not an array may be refused whole, and it then counts as no cards.
    // An array refused with the same error is thrown on and fails the property.
    if (error instanceof MalformedDocumentError && !Array.isArray(document)) return [];
    throw error;
  }
}

let errorLog: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Dropped records and members are logged; here they are expected.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errorLog.mockRestore();
  jest.useRealTimers();
});

describe('restaurant cards of whatever the server sends', () => {
  it('draws every card, playing its strip, with no fault and nothing unshowable', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(validSearchResult, malformedSearchResult),
        fc.boolean(),
        async (document, located) => {
          const records = await downloaded(document);
          for (const { establishment, distance } of addDistances(
            records,
            located ? VISITOR : null,
          )) {
            const navigation = { dispatch: jest.fn() };
            await render(
              <Establishment
                establishment={establishment}
                distance={distance}
                navigation={navigation}
              />,
            );
            try {
              // Covers two steps of a playing strip: the first at 500 ms and the next 3000 ms
              // later.
              await act(async () => jest.advanceTimersByTime(3500));
              expect(screen.queryByText(/^(Aberto|Fechado)$/)).toBeOnTheScreen();
              // A generated name may itself contain something like `1e5`, so a text that is
              // exactly the name is left out.
              const unshowable = screen
                .queryAllByText(UNSHOWABLE)
                .filter((text) => text.props.children !== establishment.name);
              expect(unshowable).toEqual([]);
              await fireEvent.press(screen.getByHintText('Abre a página do restaurante'));
              expect(navigation.dispatch).toHaveBeenCalledWith(
                expect.objectContaining({
                  payload: {
                    name: 'Unity',
                    params: { title: establishment.name, slug: establishment.slug },
                  },
                }),
              );
            } finally {
              // Unmounting in `finally` keeps a failed card from being found by the queries of the
              // next one, which matters when fast-check reruns the property to shrink a failure.
              await screen.unmount();
            }
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
