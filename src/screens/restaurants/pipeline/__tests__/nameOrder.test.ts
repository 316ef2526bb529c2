/*
 * Checks the order of restaurant names at two levels. The first group sorts whole records and
 * makes sure that sorting reuses the `nameKey` each record already carries. The second group
 * justifies the shortcut in `nameKeyOrder`, which compares plain keys with `<` instead of asking
 * the collator. It tests random keys against real collators, both for locales where the shortcut
 * applies and for locales where it has to stay off.
 */
import * as fc from 'fast-check';

import { restaurant } from '@/screens/restaurants/__fixtures__/establishmentRecord';
import { addDistances } from '@/screens/restaurants/pipeline/addDistances';
import {
  nameKeyOrder,
  ordersPlainKeysByCodeUnits,
} from '@/screens/restaurants/pipeline/compareNameKeys';
import { toOrderEntry } from '@/screens/restaurants/pipeline/orderEntry';
import {
  inNameOrder,
  orderEstablishments,
} from '@/screens/restaurants/pipeline/orderEstablishments';
import { sortNameAsc } from '@/screens/restaurants/pipeline/sortNameAsc';
import { sortNameDesc } from '@/screens/restaurants/pipeline/sortNameDesc';
import { nameKey } from '@/services/nameKey';

// The real function wrapped in a mock: keys come out as usual, while the calls can be counted.
jest.mock('@/services/nameKey', () => {
  const actual = jest.requireActual('@/services/nameKey');
  return { nameKey: jest.fn(actual.nameKey) };
});

const named = (name: string) => restaurant({ name, slug: nameKey(name) });
const names = (records: readonly { name: string }[]) => records.map((r) => r.name);

describe('name order', () => {
  it('orders Ávila, abadia and " Zeca" as abadia, Ávila, Zeca', () => {
    expect(names(inNameOrder(['Ávila', 'abadia', ' Zeca'].map(named)))).toEqual([
      'abadia',
      'Ávila',
      ' Zeca',
    ]);
  });

  it.each([
    [['Ávila', 'abadia', ' Zeca', 'Bistrô', 'bar do zé']],
    [['Zuzu', 'Ábaco', 'Éden', 'eden 2', 'Casa', "D'Ajuda", 'Æble', 'Ølstue']],
  ])('gives "za" as the exact reverse of "az" for %j', (list) => {
    // The records go in unsorted, without `inNameOrder`, so "az" has to do real sorting here.
    const restaurants = addDistances(list.map(named), null);
    const ascending = orderEstablishments(restaurants, 'az');
    expect(orderEstablishments(restaurants, 'za')).toEqual([...ascending].reverse());
  });

  it('compares names that differ only by accents and case as equal', () => {
    const entry = (name: string) => toOrderEntry(null, named(name));
    expect(sortNameAsc(entry('Ávila'), entry('avila'))).toBe(0);
    // Negative means "Bar" comes first, as B precedes A in descending order.
    expect(sortNameDesc(entry('Bar'), entry('Ávila'))).toBeLessThan(0);
  });

  it('uses the keys the records carry, however often they are sorted', () => {
    const records = ['Ávila', 'abadia', ' Zeca', 'Bistrô', 'Casa'].map(named);
    // Building the records above calls `nameKey`, so the count restarts here and covers the
    // sorting alone.
    jest.mocked(nameKey).mockClear();
    const loaded = inNameOrder(records);
    const restaurants = addDistances(loaded, null);
    orderEstablishments(restaurants, 'za');
    const located = addDistances(loaded, { latitude: -23.55, longitude: -46.63 });
    orderEstablishments(located, 'location');
    orderEstablishments(located, 'az');
    expect(nameKey).not.toHaveBeenCalled();
  });
});

describe('the code-unit order of plain keys', () => {
  const DEVICE = "this device's";
  // An undefined locale makes `Intl.Collator` use the runtime's default, as the collator behind
  // `deviceNameOrder` does.
  const collatorOf = (locale: string) => new Intl.Collator(locale === DEVICE ? undefined : locale);
  // Collators promise only the sign of their result, not its size. The `|| 0` turns -0 into 0,
  // which `toBe` would otherwise tell apart.
  const sign = (value: number) => Math.sign(value) || 0;
  // The same characters that `PLAIN_KEY` accepts; the empty key can occur too.
  const plainKey = fc.string({ unit: fc.constantFrom(...'abcdefghijklmnopqrstuvwxyz0123456789 ') });
  // Keys as the decoder makes them, from names with accents, capitals, punctuation and more.
  const anyKey = fc
    .oneof(
      plainKey,
      fc.string({ unit: fc.constantFrom(..."aAáÁçeéêiíoóõuü0 -.'&øæßåčy"), maxLength: 8 }),
      fc.string({ unit: 'grapheme', maxLength: 6 }),
    )
    .map(nameKey);

  // Every language in `UNTAILORED_LANGUAGES` appears here. A language added to that set needs a
  // locale in this list, or its shortcut goes unchecked.
  it.each(['pt-BR', 'pt-PT', 'en-US', 'es', 'fr', 'de', 'it'])(
    'is the order the %s collator gives those keys',
    (locale) => {
      const collator = collatorOf(locale);
      expect(ordersPlainKeysByCodeUnits(collator)).toBe(true);
      fc.assert(
        fc.property(plainKey, plainKey, (first, second) => {
          const byCodeUnits = first < second ? -1 : first > second ? 1 : 0;
          expect(sign(collator.compare(first, second))).toBe(byCodeUnits);
        }),
        { numRuns: 2000 },
      );
    },
  );

  // In each pair the code units and the collator disagree: "10" is below "9" by code units, but
  // `kn` compares digits as numbers, putting 9 before 10. English is an untailored language, so in
  // that row it is the `numeric` option that must switch the shortcut off.
  it.each([
    ['da', 'aa', 'z'],
    ['cs', 'ch', 'hz'],
    ['lt', 'j', 'y'],
    ['th', ' b', 'a'],
    ['en-u-kn', '10', '9'],
  ])('is not taken for %s, whose collator puts %j after %j', (locale, later, earlier) => {
    const collator = new Intl.Collator(locale);
    // This check and the next establish the disagreement itself; without it the row would prove
    // nothing.
    expect(later < earlier).toBe(true);
    expect(collator.compare(later, earlier)).toBeGreaterThan(0);
    expect(ordersPlainKeysByCodeUnits(collator)).toBe(false);
    const order = nameKeyOrder(collator);
    // With the shortcut off, `isPlain` is false even for "aa", which sends `compare` to the
    // collator.
    const keyed = (key: string) => ({ nameKey: key, plainKey: order.isPlain(key) });
    expect(order.compare(keyed(later), keyed(earlier))).toBeGreaterThan(0);
  });

  // Random pairs mix plain and other keys. One key that is not plain is enough to hand the pair to
  // the collator, and the result must agree with it either way.
  it.each(['pt-BR', 'en-US', 'da', 'lt', 'th', DEVICE])(
    'leaves the %s order of any two keys as its collator gives it',
    (locale) => {
      const collator = collatorOf(locale);
      const order = nameKeyOrder(collator);
      const keyed = (key: string) => ({ nameKey: key, plainKey: order.isPlain(key) });
      fc.assert(
        fc.property(anyKey, anyKey, (first, second) => {
          expect(sign(order.compare(keyed(first), keyed(second)))).toBe(
            sign(collator.compare(first, second)),
          );
        }),
        { numRuns: 1000 },
      );
    },
  );
});
