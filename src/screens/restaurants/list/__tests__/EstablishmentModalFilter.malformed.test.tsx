import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Component, type ReactNode } from 'react';

import { EstablishmentModalFilter } from '@/screens/restaurants/list/EstablishmentModalFilter';
import { CONFIG } from '@/services/base/config';
import { malformedFiltersDocument } from '@/services/decoders/__fixtures__/arbitraries';
import { isJsonObject } from '@/services/base/decoding';
import { decodeFiltersDocument } from '@/services/decoders/filtersDocument';
import type { FilterSelection } from '@/services/establishmentTypes';
import { installFakeFetch } from '@/test/fakeFetch';

jest.useFakeTimers();

const FILTERS = `GET ${CONFIG.API_URL}filters/sao-paulo/sp-2026`;
const SECTIONS = ['Preços', 'Categoria', 'Período', 'Especialidades', 'Bairros'] as const;

/** Records what a render lets escape, instead of letting it tear the test down. */
class Catch extends Component<{ onError: (error: unknown) => void; children: ReactNode }> {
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
  const section = screen.getByRole('header', { name: title }).parent;
  if (section === null) throw new Error(`No section around ${title}`);
  return within(section).queryAllByRole('button');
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
        const view = await render(
          <Catch onError={(error) => escaped.push(error)}>
            <EstablishmentModalFilter coordinates={coordinates} visible onSubmit={onSubmit} />
          </Catch>,
        );
        for (let step = 0; step < 8; step += 1) await act(async () => {});

        if (!isJsonObject(filters)) {
          expect(screen.queryAllByRole('header')).toEqual([]);
        } else {
          const decoded = decodeFiltersDocument(filters);
          const counts = [
            decoded.prices,
            decoded.categories,
            decoded.periods,
            decoded.specialties,
            decoded.neighborhood,
          ].map((options) => options.length);
          expect(SECTIONS.map((title) => optionsOf(title).length)).toEqual(counts);
          expect(optionsOf('Ordenação')).toHaveLength(coordinates ? 3 : 2);
          for (const price of optionsOf('Preços')) {
            expect(price.props.accessibilityLabel).toMatch(/^R\$\d{1,3}(\.\d{3})*,\d{2}$/);
          }
          // A choice in every section that has one goes through.
          for (const title of SECTIONS) {
            const [first] = optionsOf(title);
            if (first) await fireEvent.press(first);
          }
        }
        await fireEvent.press(screen.getByRole('button', { name: 'Filtrar' }));
        expect(onSubmit).toHaveBeenCalledTimes(1);
        expect(escaped).toEqual([]);
        await view.unmount();
      }),
      { numRuns: 200 },
    );
  });
});
