/*
 * Builds the filter panel's sections from randomly generated decoded documents and checks what
 * must hold for any of them: the order of the sections, the number of options, unique keys and the
 * form of the texts. The fixed order is checked first because the later steps pick out the prices
 * by position.
 */
import * as fc from 'fast-check';

import { documentSections } from '@/screens/restaurants/list/filterSections';
import { decodedFiltersDocument } from '@/services/decoders/__fixtures__/arbitraries';

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

describe('documentSections on any decoded filters document', () => {
  it('offers every option once per section, prices in reais and ascending', () => {
    fc.assert(
      fc.property(decodedFiltersDocument, (filters) => {
        const sections = documentSections(filters);
        expect(sections.map((section) => section.member)).toEqual([
          'price',
          'category',
          'period',
          'specialty',
          'neighborhood',
        ]);
        // Equal lengths together with the unique keys below show that no option is dropped or
        // merged with another.
        const lengths = sections.map((section) => section.options.length);
        expect(lengths).toEqual([
          filters.prices.length,
          filters.categories.length,
          filters.periods.length,
          filters.specialties.length,
          filters.neighborhood.length,
        ]);
        for (const { options } of sections) {
          const keys = options.map((option) => option.key);
          expect(new Set(keys).size).toBe(keys.length);
        }
        // Every section but the prices shows its options' names as they came.
        for (const { options } of sections.slice(1)) {
          for (const { text, value } of options) expect(text).toBe(String(value));
        }
        const prices = sections[0].options;
        for (const { text } of prices) expect(text).toMatch(/^R\$\d{1,3}(\.\d{3})*,\d{2}$/);
        const values = prices.map((option) => Number(option.value));
        // The copy matters: `sort` works in place, so sorting `values` itself would compare the
        // array with itself and pass in any order.
        expect(values).toEqual([...values].sort((a, b) => a - b));
      }),
      { numRuns: 1000 },
    );
  });
});
