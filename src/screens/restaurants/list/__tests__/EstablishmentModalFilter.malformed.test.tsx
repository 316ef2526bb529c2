/*
 * Feeds generated malformed filters documents to the panel through the service and checks that it
 * stays usable. The test decodes each document itself to learn what the panel should offer, and
 * builds one restaurant that fits the first option of each section. It then presses those options
 * and applies them; the count has to stay at one restaurant, and `Catch` must have recorded no
 * render error.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Component, type ReactNode } from 'react';

import { restaurant } from '@/screens/restaurants/__fixtures__/establishmentRecord';
import { EstablishmentModalFilter } from '@/screens/restaurants/list/EstablishmentModalFilter';
import { documentSections } from '@/screens/restaurants/list/filterSections';
import { CONFIG } from '@/services/base/config';
import { malformedFiltersDocument } from '@/services/decoders/__fixtures__/arbitraries';
import { isJsonObject } from '@/services/base/decoding';
import { decodeFiltersDocument } from '@/services/decoders/filtersDocument';
import type {
  EstablishmentWithDistance,
  FiltersDocument,
  FilterSelection,
} from '@/services/establishmentTypes';
import { installFakeFetch } from '@/test/fakeFetch';

jest.useFakeTimers();

const FILTERS = `GET ${CONFIG.API_URL}filters/sao-paulo/sp-2026`;
const SECTIONS = ['Preços', 'Categoria', 'Período', 'Especialidades', 'Bairros'] as const;

/** Records what a render lets escape, instead of letting it tear the test down. */
class Catch extends Component<{ onError: (error: unknown) => void; children: ReactNode }> {
  /**
   * After an error React calls `getDerivedStateFromError`, which makes `render` return nothing,
   * and then `componentDidCatch`, which hands the error to the test.
   */
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

function optionsOf(title: string) {
  // The options are looked up in the element around the header, so the header and its options must
  // share a direct parent.
  const section = screen.getByRole('header', { name: title }).parent;
  if (section === null) throw new Error(`No section around ${title}`);
  // `queryAll` returns an empty list for a section without options, where `getAll` would throw.
  return within(section).queryAllByRole(/^(button|radio)$/);
}

// A price and a period are tested together on the period's own price, which only these have.
const PERIODS_WITH_PRICE = ['Almoço', 'Jantar'];

/** Whether the first period offered may be chosen with the first price and still keep some. */
function periodGoesWithPrice(filters: FiltersDocument | null): boolean {
  // Without a price or without a period there is no pair that could conflict.
  if (filters === null || filters.prices.length === 0 || filters.periods.length === 0) return true;
  // Takes the first period as the panel orders it, which need not be the first one in the
  // document.
  const [first] = documentSections(filters).find((s) => s.member === 'period')!.options;
  return PERIODS_WITH_PRICE.includes(String(first.value));
}

/** One restaurant that the first option of every section keeps, so the choice can be applied. */
function keptByFirstOptions(filters: FiltersDocument | null): EstablishmentWithDistance[] {
  // Maps each section's member to its first value, for example `{ price: 39.9, category:
  // 'Italiana' }`. Sections without options leave no entry, so their members read as `undefined`
  // below.
  const first = Object.fromEntries(
    (filters === null ? [] : documentSections(filters))
      .filter((section) => section.options.length > 0)
      .map((section) => [section.member, section.options[0].value]),
  );
  const price = typeof first.price === 'number' ? first.price : undefined;
  const named = (value: unknown) => (typeof value === 'string' ? value : undefined);
  // The price is given as a general, a lunch and a dinner price, so the restaurant fits it alone
  // and together with either meal. Any other period has no price of its own, which is why
  // `periodGoesWithPrice` is needed.
  const establishment = restaurant({
    name: 'Casa',
    slug: 'casa',
    prices: price === undefined ? [] : [price],
    lunchPrice: price,
    dinnerPrice: price,
    period: named(first.period) === undefined ? [] : [String(first.period)],
    category: named(first.category) === undefined ? [] : [String(first.category)],
    neighborhood: named(first.neighborhood),
    specialty: named(first.specialty),
    openingInfo: { opened: true },
  });
  return [{ establishment }];
}

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await AsyncStorage.setItem('@tvl_active_event', 'sao-paulo/sp-2026');
});

describe('filter modal fed malformed filters documents through the service', () => {
  it('offers what can be read, or only its buttons, and lets no render error escape', async () => {
    await fc.assert(
      fc.asyncProperty(malformedFiltersDocument, fc.boolean(), async (filters, coordinates) => {
        installFakeFetch({ [FILTERS]: { body: filters } });
        const escaped: unknown[] = [];
        const onSubmit = jest.fn<void, [FilterSelection]>();
        // `null` means that there is nothing to offer, either because the document is not an
        // object or because the decoder gave nothing back.
        const decoded = isJsonObject(filters) ? decodeFiltersDocument(filters) : null;
        const view = await render(
          <Catch onError={(error) => escaped.push(error)}>
            <EstablishmentModalFilter
              coordinates={coordinates}
              establishments={keptByFirstOptions(decoded)}
              visible
              onSubmit={onSubmit}
            />
          </Catch>,
        );
        // Each empty `act` lets pending promises settle. Loading passes through several in turn,
        // so a single round might read the panel too early.
        for (let step = 0; step < 8; step += 1) await act(async () => {});

        if (!isJsonObject(filters)) {
          expect(screen.queryAllByRole('header')).toEqual([]);
        } else if (decoded !== null) {
          // Must keep the order of `SECTIONS`, since the two lists are compared by position.
          const counts = [
            decoded.prices,
            decoded.categories,
            decoded.periods,
            decoded.specialties,
            decoded.neighborhood,
          ].map((options) => options.length);
          expect(SECTIONS.map((title) => optionsOf(title).length)).toEqual(counts);
          // The distance order is there only when the position is known; the two alphabetical ones
          // don't depend on it.
          expect(optionsOf('Ordenação')).toHaveLength(coordinates ? 3 : 2);
          for (const price of optionsOf('Preços')) {
            // Thousands are grouped with points and there are always two decimals, as in
            // "R$1.234,50".
            expect(price.props.accessibilityLabel).toMatch(/^R\$\d{1,3}(\.\d{3})*,\d{2}$/);
          }
          // A choice in every section that has one goes through.
          for (const title of SECTIONS) {
            const [first] = optionsOf(title);
            // Pressing this period after the price would keep no restaurant, and the control
            // pressed below would no longer read "Ver 1 restaurante".
            if (title === 'Período' && !periodGoesWithPrice(decoded)) continue;
            if (first) await fireEvent.press(first);
          }
        }
        // Finding the button by this exact name also checks that the one restaurant passes all the
        // choices made.
        await fireEvent.press(screen.getByRole('button', { name: 'Ver 1 restaurante' }));
        expect(onSubmit).toHaveBeenCalledTimes(1);
        expect(escaped).toEqual([]);
        // The runs share one test, so a panel left mounted would be found by the next run's
        // queries.
        await view.unmount();
      }),
      { numRuns: 200 },
    );
  });
});
