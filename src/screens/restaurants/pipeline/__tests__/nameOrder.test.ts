import { addDistances } from '@/screens/restaurants/pipeline/addDistances';
import { nameKey } from '@/screens/restaurants/pipeline/nameKey';
import { orderEstablishments } from '@/screens/restaurants/pipeline/orderEstablishments';
import { toOrderEntry } from '@/screens/restaurants/pipeline/orderEntry';
import { sortNameAsc } from '@/screens/restaurants/pipeline/sortNameAsc';
import { sortNameDesc } from '@/screens/restaurants/pipeline/sortNameDesc';
import { withNameKeys } from '@/screens/restaurants/pipeline/withNameKeys';
import type { EstablishmentRecord } from '@/services/establishmentTypes';

jest.mock('@/screens/restaurants/pipeline/nameKey', () => {
  const actual = jest.requireActual('@/screens/restaurants/pipeline/nameKey');
  return { nameKey: jest.fn(actual.nameKey) };
});

const restaurant = (name: string): EstablishmentRecord => ({ name, slug: nameKey(name) });

beforeEach(() => jest.mocked(nameKey).mockClear());

describe('nameKey', () => {
  it.each([
    ['Ávila', 'avila'],
    ['abadia', 'abadia'],
    [' Zeca', 'zeca'],
    ['  São João da Barra\t', 'sao joao da barra'],
    ['CAFÉ Çà Ñ', 'cafe ca n'],
    // Already decomposed input (e + combining acute) gives the same key as the composed form.
    ['Cafe\u0301', 'cafe'],
  ])('%j has the key %j', (name, key) => {
    expect(nameKey(name)).toBe(key);
  });
});

describe('name order', () => {
  it('orders Ávila, abadia and " Zeca" as abadia, Ávila, Zeca', () => {
    const records = withNameKeys(['Ávila', 'abadia', ' Zeca'].map(restaurant));
    expect(orderEstablishments(records, 'az').map((r) => r.name)).toEqual([
      'abadia',
      'Ávila',
      ' Zeca',
    ]);
  });

  it.each([
    [['Ávila', 'abadia', ' Zeca', 'Bistrô', 'bar do zé']],
    [['Zuzu', 'Ábaco', 'Éden', 'eden 2', 'Casa']],
  ])('gives "za" as the exact reverse of "az" for %j', (names) => {
    const records = withNameKeys(names.map(restaurant));
    const ascending = orderEstablishments(records, 'az');
    expect(orderEstablishments(records, 'za')).toEqual([...ascending].reverse());
  });

  it('compares names that differ only by accents and case as equal', () => {
    const entry = (name: string) => toOrderEntry(restaurant(name));
    expect(sortNameAsc(entry('Ávila'), entry('avila'))).toBe(0);
    expect(sortNameDesc(entry('Bar'), entry('Ávila'))).toBeLessThan(0);
  });

  it('works out each key once per record, however often the records are sorted', () => {
    const records = withNameKeys(['Ávila', 'abadia', ' Zeca', 'Bistrô', 'Casa'].map(restaurant));
    jest.mocked(nameKey).mockClear();
    orderEstablishments(records, 'az');
    orderEstablishments(records, 'za');
    const located = addDistances(records, { latitude: -23.55, longitude: -46.63 });
    orderEstablishments(located, 'location');
    orderEstablishments(located, 'az');
    expect(nameKey).not.toHaveBeenCalled();
  });

  it.each([
    ['a single record', [{ slug: 'sem-nome' }]],
    ['a longer list', [{ name: 'Casa', slug: 'casa' }, { slug: 'sem-nome' }]],
  ])('fails for a record without a name in %s', (_case, records) => {
    expect(() => withNameKeys(records as EstablishmentRecord[])).toThrow(TypeError);
  });
});
