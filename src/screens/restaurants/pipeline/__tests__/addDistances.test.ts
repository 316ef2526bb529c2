import { addDistances } from '@/screens/restaurants/pipeline/addDistances';
import { _functions } from '@/services/_functions';
import type { EstablishmentRecord } from '@/services/establishmentTypes';

const VISITOR = { latitude: -23.55, longitude: -46.63 };

describe('addDistances', () => {
  it('hands back the very list, with no distance member, while the visitor is not located', () => {
    const records: EstablishmentRecord[] = [{ name: 'Casa', slug: 'casa' }];
    const result = addDistances(records, null);
    expect(result).toBe(records);
    expect(result[0]).not.toHaveProperty('distance');
  });

  it('gives every copy a distance in the same order and leaves the records untouched', () => {
    const records: EstablishmentRecord[] = [
      { name: 'Rio', slug: 'rio', position: { lat: -22.9, lon: -43.2 } },
      { name: 'Centro', slug: 'centro', position: { lat: -23.5505, lon: -46.6333 } },
    ];
    const result = addDistances(records, VISITOR);
    expect(result.map((r) => [r.slug, r.distance])).toEqual([
      ['rio', _functions.calcDistance(-22.9, -43.2, -23.55, -46.63)],
      ['centro', _functions.calcDistance(-23.5505, -46.6333, -23.55, -46.63)],
    ]);
    expect(result[0].distance).toBeGreaterThan(300);
    expect(result[0]).not.toBe(records[0]);
    expect(records[0]).not.toHaveProperty('distance');
  });

  it.each<[string, EstablishmentRecord['position']]>([
    ['no position', undefined],
    ['a null position', null],
    ['lat 0', { lat: 0, lon: -46.6 }],
    ['lon 0', { lat: -23.5, lon: 0 }],
    ['no lat', { lon: -46.6 }],
    ['a null lon', { lat: -23.5, lon: null }],
  ])('gives the distance null for %s', (_case, position) => {
    const [copy] = addDistances([{ name: 'Casa', slug: 'casa', position }], VISITOR);
    expect(copy).toHaveProperty('distance', null);
  });
});
