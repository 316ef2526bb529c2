/*
 * Checks how `addDistances` pairs restaurant records with a visitor's place. Without a visitor the
 * items must lack a `distance` member altogether; with one, each item gets a number, or null when
 * the record's degrees are unusable. The expected numbers come from `_functions.calcDistance`
 * itself, so what is tested is the wiring around that formula.
 */
import { restaurant } from '@/screens/restaurants/__fixtures__/establishmentRecord';
import { addDistances } from '@/screens/restaurants/pipeline/addDistances';
import { _functions } from '@/services/_functions';
import type { EstablishmentRecord } from '@/services/establishmentTypes';

const VISITOR = { latitude: -23.55, longitude: -46.63 };

describe('addDistances', () => {
  it('holds each record, with no distance member, while the visitor is not located', () => {
    const records = [restaurant({ name: 'Casa', slug: 'casa' })];
    const [item] = addDistances(records, null);
    expect(item.establishment).toBe(records[0]);
    expect(item).not.toHaveProperty('distance');
  });

  it('gives every restaurant a distance in the same order and leaves the records untouched', () => {
    const records = [
      restaurant({ name: 'Rio', slug: 'rio', position: { lat: -22.9, lon: -43.2 } }),
      restaurant({ name: 'Centro', slug: 'centro', position: { lat: -23.5505, lon: -46.6333 } }),
    ];
    // A deep copy taken beforehand, so that a change inside a record would show as well.
    const before = JSON.parse(JSON.stringify(records));
    const result = addDistances(records, VISITOR);
    // The restaurant's degrees go in first and the visitor's second, latitude before longitude.
    expect(result.map((r) => [r.establishment.slug, r.distance])).toEqual([
      ['rio', _functions.calcDistance(-22.9, -43.2, -23.55, -46.63)],
      ['centro', _functions.calcDistance(-23.5505, -46.6333, -23.55, -46.63)],
    ]);
    expect(result[0].distance).toBeGreaterThan(300);
    expect(result.every((item, index) => item.establishment === records[index])).toBe(true);
    expect(records).toEqual(before);
  });

  // A degree counts as known from 1e-6 upwards in absolute value, so -9e-7 is refused although it
  // is not 0.
  it.each<[string, EstablishmentRecord['position']]>([
    ['no position', undefined],
    ['a null position', null],
    ['lat 0', { lat: 0, lon: -46.6 }],
    ['lon 0', { lat: -23.5, lon: 0 }],
    ['no lat', { lon: -46.6 }],
    ['a null lon', { lat: -23.5, lon: null }],
    ['a lat too close to 0 to be a place', { lat: 5e-324, lon: -46.6 }],
    ['a lon too close to 0 to be a place', { lat: -23.5, lon: -9e-7 }],
  ])('gives the distance null for %s', (_case, position) => {
    const [item] = addDistances([restaurant({ name: 'Casa', slug: 'casa', position })], VISITOR);
    expect(item).toHaveProperty('distance', null);
  });
});
