/*
 * Runs `filterEstablishments` over one small list and compares the slugs it keeps, so the order is
 * checked along with the choice. The records pass through `addDistances` with null coordinates
 * first, which wraps them as the filter expects but gives them no distance. Each case lays a few
 * criteria over the default configuration, leaving the other filters as they stand there.
 */
import { restaurant } from '@/screens/restaurants/__fixtures__/establishmentRecord';
import { addDistances } from '@/screens/restaurants/pipeline/addDistances';
import { defaultConfiguration } from '@/services/defaultConfiguration';
import { filterEstablishments } from '@/screens/restaurants/pipeline/filterEstablishments';
import type { FilterCriteria, StoredEstablishment } from '@/services/establishmentTypes';

/**
 * The records differ where two rules could be confused. 39.9 is the lunch price of the first and,
 * as text, the dinner price of the second, while both have it in `prices`. Period and category
 * come as a list or as one text. "Centro" also begins "Centro Histórico", so matching
 * neighbourhoods by part of the text would show up. The last record is given only a name and a
 * slug, to meet filters on members it lacks.
 */
const FIELDS: StoredEstablishment[] = [
  {
    name: 'Almoço certo',
    slug: 'almoco-certo',
    prices: [39.9, 59.9],
    lunchPrice: 39.9,
    dinnerPrice: 59.9,
    period: ['Almoço', 'Jantar'],
    category: ['Italiana', 'Vegana'],
    neighborhood: 'Centro',
    specialty: 'Massas',
    openingInfo: { opened: true },
  },
  {
    name: 'Só nos preços',
    slug: 'so-nos-precos',
    prices: [39.9, 45],
    lunchPrice: 45,
    dinnerPrice: '39.9',
    period: ['Almoço', 'Jantar'],
    category: 'Italiana, Japonesa',
    neighborhood: 'Centro Histórico',
    specialty: 'Massas',
    openingInfo: { opened: false },
  },
  {
    name: 'Jantar',
    slug: 'jantar',
    prices: ['59.9'],
    dinnerPrice: 59.9,
    period: 'Jantar',
    category: ['Japonesa'],
    neighborhood: 'Centro',
    specialty: 'Sushi',
    openingInfo: { opened: true, changesAt: '2026-11-21T02:00:00.000Z' },
  },
  { name: 'Quase vazio', slug: 'quase-vazio' },
];
const RESTAURANTS = addDistances(FIELDS.map(restaurant), null);

/**
 * The cases rely on the default configuration choosing nothing: a filter set there would apply to
 * each of them.
 */
const NOTHING: FilterCriteria = defaultConfiguration;

const slugs = (criteria: Partial<FilterCriteria>) =>
  filterEstablishments(RESTAURANTS, { ...NOTHING, ...criteria }).map((r) => r.establishment.slug);

describe('filterEstablishments', () => {
  // With a price and a period, only that period's price field counts: 39.9 with "Almoço" reads
  // `lunchPrice`, so the second record (45) is dropped although its `prices` hold 39.9. "Brunch"
  // has no price field, so with a price the result is empty before any record is tested; alone, it
  // is looked for in `period`. Texts such as '59.9' are turned into numbers on both sides before
  // comparing.
  it.each<[string, Partial<FilterCriteria>, string[]]>([
    ['nothing chosen', {}, ['almoco-certo', 'so-nos-precos', 'jantar', 'quase-vazio']],
    [
      'price 39.9 at lunch, by lunchPrice only',
      { price: 39.9, period: 'Almoço' },
      ['almoco-certo'],
    ],
    ['price 39.9 at dinner, a numeric text', { price: 39.9, period: 'Jantar' }, ['so-nos-precos']],
    [
      'price given as a numeric text',
      { price: '59.9', period: 'Jantar' },
      ['almoco-certo', 'jantar'],
    ],
    ['a price with another period name', { price: 39.9, period: 'Brunch' }, []],
    ['a price alone, in the prices list', { price: 39.9 }, ['almoco-certo', 'so-nos-precos']],
    ['a price alone matching a numeric text', { price: 59.9 }, ['almoco-certo', 'jantar']],
    [
      'a period alone, list or text',
      { period: 'Jantar' },
      ['almoco-certo', 'so-nos-precos', 'jantar'],
    ],
    ['a period alone, without price fields', { period: 'Brunch' }, []],
    ['a category, list or text', { category: 'Japonesa' }, ['so-nos-precos', 'jantar']],
    ['a neighbourhood, exactly', { neighborhood: 'Centro' }, ['almoco-certo', 'jantar']],
    ['a specialty, exactly', { specialty: 'Massas' }, ['almoco-certo', 'so-nos-precos']],
    [
      'a category and a neighbourhood',
      { category: 'Italiana', neighborhood: 'Centro' },
      ['almoco-certo'],
    ],
    ['a period and a specialty', { period: 'Jantar', specialty: 'Sushi' }, ['jantar']],
    [
      'every filter at once',
      {
        price: 59.9,
        period: 'Jantar',
        category: 'Italiana',
        neighborhood: 'Centro',
        specialty: 'Massas',
      },
      ['almoco-certo'],
    ],
    ['criteria that keep nothing together', { category: 'Vegana', specialty: 'Sushi' }, []],
    ['open now', { openNow: true }, ['almoco-certo', 'jantar']],
    ['open now, at lunch', { openNow: true, period: 'Almoço' }, ['almoco-certo']],
    ['open now, with a price', { openNow: true, price: 39.9 }, ['almoco-certo']],
    [
      'a price of 0 and empty texts, which count as unset',
      { price: 0, period: '', category: '' },
      ['almoco-certo', 'so-nos-precos', 'jantar', 'quase-vazio'],
    ],
  ])('keeps the right restaurants for %s', (_case, criteria, expected) => {
    expect(slugs(criteria)).toEqual(expected);
  });

  it('hands back the very list when nothing is chosen', () => {
    // `toBe` asks for the same array, not an equal one: `items.filter` would build a new list even
    // when it keeps every record.
    expect(filterEstablishments(RESTAURANTS, NOTHING)).toBe(RESTAURANTS);
  });

  // One row for each way a record can be tested, since `passes` stops at the first failure and a
  // combined case would hide the later tests.
  it.each<[string, Partial<FilterCriteria>]>([
    ['price and period', { price: 45, period: 'Almoço' }],
    ['price', { price: 45 }],
    ['period', { period: 'Almoço' }],
    ['category', { category: 'Italiana' }],
    ['neighbourhood', { neighborhood: 'Centro Histórico' }],
    ['specialty', { specialty: 'Massas' }],
    ['open now', { openNow: true }],
  ])('drops a record lacking the member tested by the %s filter', (_case, criteria) => {
    expect(slugs(criteria)).not.toContain('quase-vazio');
    // Without this, a filter that dropped every record would also satisfy the check above.
    expect(slugs(criteria).length).toBeGreaterThan(0);
  });
});
