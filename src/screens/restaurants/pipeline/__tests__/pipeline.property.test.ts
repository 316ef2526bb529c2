/*
 * Runs the list pipeline on random decoded records and checks rules that hold for any input, where
 * the other tests use fixed examples. Records are put in name order and given distances, then each
 * stage is tried separately: distances, filters, order, opening state and name search. Most checks
 * rest on object identity, because the stages pass on the same items and replace only those that
 * change.
 */
import * as fc from 'fast-check';

import { addDistances } from '@/screens/restaurants/pipeline/addDistances';
import { compareNameKeys } from '@/screens/restaurants/pipeline/compareNameKeys';
import { filterEstablishments } from '@/screens/restaurants/pipeline/filterEstablishments';
import { openingChanges, withOpeningAt } from '@/screens/restaurants/pipeline/openingNow';
import {
  inNameOrder,
  orderEstablishments,
} from '@/screens/restaurants/pipeline/orderEstablishments';
import { nameSearch, searchKey } from '@/screens/restaurants/pipeline/nameSearch';
import { decodedSearchResult } from '@/services/decoders/__tests__/establishmentArbitraries';
import type {
  EstablishmentOrder,
  EstablishmentWithDistance,
  FilterCriteria,
} from '@/services/establishmentTypes';

const RUNS = { numRuns: 1000 };

/**
 * Null, for a visitor who is not located, is drawn as well as places over the full range of
 * degrees.
 */
const visitor = fc.option(
  fc.record({
    latitude: fc.double({ min: -90, max: 90, noNaN: true }),
    longitude: fc.double({ min: -180, max: 180, noNaN: true }),
  }),
  { nil: null },
);

/** Restaurants as the list handles them, located or not. */
const restaurants = fc
  .tuple(decodedSearchResult, visitor)
  .map(([records, coordinates]) => addDistances(inNameOrder(records), coordinates));

const chosen = <T>(values: fc.Arbitrary<T>) => fc.option(values, { nil: null });
/**
 * Fixed values that can match a record are mixed with arbitrary ones that mostly cannot. The unset
 * forms 0, '' and null are included, as are texts that are no number, such as "caro".
 */
const criteria: fc.Arbitrary<FilterCriteria> = fc.record({
  price: chosen(fc.oneof(fc.constantFrom(0, '', 39.9, 45, '59.9', 'caro'), fc.double())),
  period: chosen(fc.oneof(fc.constantFrom('', 'Almoço', 'Jantar', 'Brunch'), fc.string())),
  category: chosen(fc.oneof(fc.constantFrom('', 'Italiana', 'Japonesa'), fc.string())),
  neighborhood: chosen(fc.constantFrom('', 'Centro', 'Moema')),
  specialty: chosen(fc.constantFrom('', 'Massas', 'Sushi')),
  openNow: chosen(fc.constant(true as const)),
});

const order = fc.constantFrom<EstablishmentOrder | null>('az', 'za', 'location', null);

/**
 * Folds undefined, null and 0 into null, the three forms that "location" order treats as unknown.
 */
const knownDistance = (item: EstablishmentWithDistance) =>
  typeof item.distance === 'number' && item.distance !== 0 ? item.distance : null;

// Keeps `console.error` quiet during the many runs; a message logged there does not fail a test.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

describe('the list pipeline on decoded records', () => {
  it('gives every restaurant a distance in kilometres to hundredths, or none, and keeps its record', () => {
    fc.assert(
      fc.property(decodedSearchResult, visitor, (records, coordinates) => {
        const items = addDistances(records, coordinates);
        expect(items.map((item) => item.establishment)).toEqual(records);
        items.forEach((item, index) => expect(item.establishment).toBe(records[index]));
        for (const { distance } of items) {
          if (coordinates === null) {
            // Without coordinates the distance has to be undefined; null is kept for a located
            // visitor and a restaurant whose place is unknown.
            expect(distance).toBeUndefined();
          } else if (distance !== null) {
            // The pattern also refuses a minus sign, NaN and exponent notation such as 1e-7.
            expect(String(distance)).toMatch(/^\d+(\.\d{1,2})?$/);
            expect(distance).toBeLessThanOrEqual(20037.51);
          }
        }
      }),
      RUNS,
    );
  });

  it('keeps a part of the list in its order, the same part when filtered again', () => {
    fc.assert(
      fc.property(restaurants, criteria, (items, chosenCriteria) => {
        const kept = filterEstablishments(items, chosenCriteria);
        let from = 0;
        for (const item of kept) {
          // Each search starts just after the previous match. An item that is missing or out of
          // order gives -1, so `from` becomes 0 and the next check fails.
          from = items.indexOf(item, from) + 1;
          expect(from).toBeGreaterThan(0);
        }
        // Filtering twice must change nothing more; equality is enough here, as the second pass
        // may build a new array.
        expect(filterEstablishments(kept, chosenCriteria)).toEqual(kept);
        const { neighborhood, specialty, openNow } = chosenCriteria;
        // Only the filters that compare for plain equality are restated here. Empty criteria are
        // skipped because they count as unset.
        for (const { establishment } of kept) {
          if (neighborhood) expect(establishment.neighborhood).toBe(neighborhood);
          if (specialty) expect(establishment.specialty).toBe(specialty);
          if (openNow) expect(establishment.openingInfo?.opened).toBe(true);
        }
      }),
      RUNS,
    );
  });

  it('puts the same restaurants in the chosen order', () => {
    fc.assert(
      fc.property(restaurants, order, (items, chosenOrder) => {
        const ordered = orderEstablishments(items, chosenOrder);
        if (chosenOrder === null) {
          expect(ordered).toBe(items);
          return;
        }
        // Together with the length check this shows that sorting neither loses nor repeats a
        // restaurant.
        expect(new Set(ordered)).toEqual(new Set(items));
        expect(ordered).toHaveLength(items.length);
        // Comparing neighbours is enough to prove the whole order; lists of one or none pass
        // without a check.
        for (let index = 1; index < ordered.length; index += 1) {
          const [before, after] = [ordered[index - 1], ordered[index]];
          // This comparison always asks the collator, so it also checks the code-unit shortcut
          // used while sorting. Equal keys give 0, which both directions accept.
          const byName = compareNameKeys(before.establishment.nameKey, after.establishment.nameKey);
          if (chosenOrder === 'az') expect(byName).toBeLessThanOrEqual(0);
          if (chosenOrder === 'za') expect(byName).toBeGreaterThanOrEqual(0);
          if (chosenOrder === 'location') {
            const [near, far] = [knownDistance(before), knownDistance(after)];
            // Once one distance is unknown, every later one must be too, which keeps the unknown
            // ones together at the end.
            if (near === null) expect(far).toBeNull();
            else if (far !== null) expect(near).toBeLessThanOrEqual(far);
          }
        }
      }),
      RUNS,
    );
  });

  it('turns the opening state of exactly the restaurants whose change has come', () => {
    // Months count from 0 in `Date.UTC`, so 10 is November.
    const moment = fc.integer({ min: Date.UTC(2026, 10, 20, 10), max: Date.UTC(2026, 10, 21, 14) });
    fc.assert(
      fc.property(restaurants, fc.option(moment, { nil: null }), (items, asOf) => {
        const current = withOpeningAt(items, asOf);
        expect(current).toHaveLength(items.length);
        current.forEach((item, index) => {
          const { establishment } = items[index];
          const changesAt = establishment.openingInfo?.changesAt;
          // A change is due at its exact moment too. A restaurant without a change time is never
          // due.
          const due = asOf !== null && changesAt !== undefined && Date.parse(changesAt) <= asOf;
          if (!due) expect(item).toBe(items[index]);
          else
            expect(item.establishment.openingInfo?.opened).toBe(!establishment.openingInfo?.opened);
        });
        // The states of a later moment follow from the list as it stands now.
        const changes = openingChanges(current);
        // A change that was applied must not be listed again, or a later pass would turn the same
        // restaurant back.
        expect(changes.every((change) => asOf === null || change > asOf)).toBe(true);
      }),
      RUNS,
    );
  });

  it('finds every restaurant by its own name, however it is typed, among the ones it keeps', () => {
    fc.assert(
      fc.property(restaurants, fc.nat(), fc.boolean(), (items, pick, shout) => {
        // Discards empty lists, for which `pick % items.length` would be NaN and there would be no
        // restaurant to pick.
        fc.pre(items.length > 0);
        const { establishment } = items[pick % items.length];
        const { name } = establishment;
        // Capitals as typed, for names whose capitals go back to the same small letters.
        const capitals = name.toUpperCase();
        // A name with "ß" is typed unchanged, for example: its capitals are "SS", which go back to
        // "ss". The blanks around the name must not matter.
        const typed = `  ${shout && capitals.toLowerCase() === name.toLowerCase() ? capitals : name} `;
        const found = nameSearch(items)(searchKey(typed));
        // `toContain` compares by identity, so another restaurant with an equal name does not
        // satisfy it.
        expect(found.map((item) => item.establishment)).toContain(establishment);
        let from = 0;
        for (const item of found) {
          from = items.indexOf(item, from) + 1;
          expect(from).toBeGreaterThan(0);
        }
      }),
      RUNS,
    );
  });
});
