/*
 * Checks the order of the restaurant list, first through `orderEstablishments` and then through
 * the comparison `sortDistance` on its own. In "location" order known distances rise, equal ones
 * fall back to the name, and restaurants without a usable distance come last, by name. A sort must
 * return a new array, while no order, or an unfamiliar one, returns the list given.
 */
import { restaurant } from '@/screens/restaurants/__fixtures__/establishmentRecord';
import { addDistances } from '@/screens/restaurants/pipeline/addDistances';
import { orderEstablishments } from '@/screens/restaurants/pipeline/orderEstablishments';
import { toOrderEntry } from '@/screens/restaurants/pipeline/orderEntry';
import { sortDistance } from '@/screens/restaurants/pipeline/sortDistance';
import type { EstablishmentOrder, EstablishmentWithDistance } from '@/services/establishmentTypes';

/**
 * Leaving out the distance gives an item without that member, as for a visitor who is not located;
 * null stays as null. Both forms have to sort as unknown.
 */
const at = (name: string, distance?: number | null): EstablishmentWithDistance => {
  const establishment = restaurant({ name, slug: name });
  return distance === undefined ? { establishment } : { establishment, distance };
};
const entryOf = (item: EstablishmentWithDistance) =>
  toOrderEntry(item, item.establishment, item.distance);

// Loaded in name order, as the load leaves them.
const LOADED = [
  at('Abadia', 4.2),
  at('Bistrô', null),
  at('Casa', 0.8),
  at('Dona', 0),
  at('Éden', 4.2),
  at('Forno'),
];

const names = (items: readonly EstablishmentWithDistance[]) =>
  items.map((item) => item.establishment.name);

describe('orderEstablishments', () => {
  // By location, 0.8 comes first, then the two at 4.2 by name. "Bistrô" (null), "Dona" (0) and
  // "Forno" (no member) follow by name, since 0 counts as unknown and not as nearest.
  it.each<[EstablishmentOrder | null, string[]]>([
    ['location', ['Casa', 'Abadia', 'Éden', 'Bistrô', 'Dona', 'Forno']],
    ['az', ['Abadia', 'Bistrô', 'Casa', 'Dona', 'Éden', 'Forno']],
    ['za', ['Forno', 'Éden', 'Dona', 'Casa', 'Bistrô', 'Abadia']],
  ])('"%s" sorts a copy into %j', (order, expected) => {
    const before = [...LOADED];
    const ordered = orderEstablishments(LOADED, order);
    expect(names(ordered)).toEqual(expected);
    // Holds for "az" as well, although the list is already in that order.
    expect(ordered).not.toBe(LOADED);
    expect(LOADED).toEqual(before);
  });

  // The cast lets through a value outside the type, which must leave the list alone instead of
  // throwing.
  it.each([null, 'nearest' as EstablishmentOrder])('leaves the list as it is for %p', (order) => {
    expect(orderEstablishments(LOADED, order)).toBe(LOADED);
  });

  it('orders by name alone in "location" order while no distance is known', () => {
    const unlocated = [at('Zuzu'), at('Ávila'), at('abadia')];
    expect(names(orderEstablishments(unlocated, 'location'))).toEqual(['abadia', 'Ávila', 'Zuzu']);
  });

  it('puts the nearest first once distances are added', () => {
    const records = [
      restaurant({ name: 'Longe', slug: 'longe', position: { lat: -22.9, lon: -43.2 } }),
      restaurant({ name: 'Perto', slug: 'perto', position: { lat: -23.56, lon: -46.64 } }),
      restaurant({ name: 'Sem lugar', slug: 'sem-lugar' }),
    ];
    const located = addDistances(records, { latitude: -23.55, longitude: -46.63 });
    expect(names(orderEstablishments(located, 'location'))).toEqual([
      'Perto',
      'Longe',
      'Sem lugar',
    ]);
  });
});

describe('sortDistance', () => {
  const sign = (value: number) => Math.sign(value) || 0;
  const ENTRIES = LOADED.map(entryOf);

  it('is a consistent total order over known, unknown and equal distances', () => {
    for (const a of ENTRIES) {
      for (const b of ENTRIES) {
        // Swapping the arguments must flip the sign. All names differ, so only an entry compared
        // with itself may give 0.
        expect(sign(sortDistance(a, b))).toBe(a === b ? 0 : -sign(sortDistance(b, a)));
        for (const c of ENTRIES) {
          if (sortDistance(a, b) < 0 && sortDistance(b, c) < 0) {
            // If a comes before b and b before c, a must come before c; a comparison that breaks
            // this leaves the result of a sort undefined.
            expect(sortDistance(a, c)).toBeLessThan(0);
          }
        }
      }
    }
  });

  // The names work against the distance in the first four rows, so falling back to the name too
  // early would fail them.
  it.each([
    ['the nearer', at('Zeca', 1), at('Abadia', 2)],
    ['the one with a distance, before one with null', at('Zeca', 9), at('Abadia', null)],
    ['the one with a distance, before one with none', at('Zeca', 9), at('Abadia')],
    ['the one with a distance, before one at 0', at('Zeca', 9), at('Abadia', 0)],
    ['at the same distance, the first by name', at('Abadia', 3), at('Zeca', 3)],
  ])('puts %s first', (_case, firstRecord, secondRecord) => {
    const [first, second] = [firstRecord, secondRecord].map(entryOf);
    expect(sortDistance(first, second)).toBeLessThan(0);
    expect(sortDistance(second, first)).toBeGreaterThan(0);
  });
});
