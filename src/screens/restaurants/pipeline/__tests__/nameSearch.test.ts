import { restaurant } from '@/screens/restaurants/__fixtures__/establishmentRecord';
import { addDistances } from '@/screens/restaurants/pipeline/addDistances';
import { defaultConfiguration } from '@/services/defaultConfiguration';
import { filterEstablishments } from '@/screens/restaurants/pipeline/filterEstablishments';
import { nameSearch, searchKey } from '@/screens/restaurants/pipeline/nameSearch';
import type { FilterCriteria } from '@/services/establishmentTypes';

const RESTAURANTS = addDistances(
  [
    restaurant({ name: 'Cantina Açaí', slug: 'cantina-acai', period: ['Almoço'] }),
    restaurant({ name: 'Trattoria Açaí', slug: 'trattoria-acai', period: ['Jantar'] }),
    restaurant({ name: 'AÇAÍ  da  Praça', slug: 'acai-da-praca', period: ['Almoço', 'Jantar'] }),
    restaurant({ name: 'Casa Pitanga', slug: 'casa-pitanga', period: ['Jantar'] }),
  ],
  null,
);

/** The list as the screen shows it: filtered, then narrowed to the names sought. */
const shown = (search: string | null, criteria: Partial<FilterCriteria> = {}) =>
  nameSearch(filterEstablishments(RESTAURANTS, { ...defaultConfiguration, ...criteria }))(
    searchKey(search),
  ).map((item) => item.establishment.slug);

describe('searching names, with the filters', () => {
  it.each<[string, string | null, Partial<FilterCriteria>, string[]]>([
    [
      'nothing typed',
      null,
      {},
      ['cantina-acai', 'trattoria-acai', 'acai-da-praca', 'casa-pitanga'],
    ],
    ['only blanks', '   ', {}, ['cantina-acai', 'trattoria-acai', 'acai-da-praca', 'casa-pitanga']],
    ['without accents', 'acai', {}, ['cantina-acai', 'trattoria-acai', 'acai-da-praca']],
    ['with accents', 'Açaí', {}, ['cantina-acai', 'trattoria-acai', 'acai-da-praca']],
    ['in capitals', 'CANTINA', {}, ['cantina-acai']],
    ['with blanks around', '  pitanga ', {}, ['casa-pitanga']],
    ['across words, blanks doubled in the name', 'acai da praca', {}, ['acai-da-praca']],
    ['across words, blanks doubled as typed', 'trattoria   acai', {}, ['trattoria-acai']],
    ['part of a word', 'tto', {}, ['trattoria-acai']],
    ['with a period filter', 'acai', { period: 'Jantar' }, ['trattoria-acai', 'acai-da-praca']],
    ['a name the filter leaves out', 'cantina', { period: 'Jantar' }, []],
    ['a name that is not there', 'sushi', {}, []],
  ])('%s', (_case, search, criteria, expected) => {
    expect(shown(search, criteria)).toEqual(expected);
  });

  it('hands back the very list when nothing is sought', () => {
    expect(nameSearch(RESTAURANTS)(searchKey('  '))).toBe(RESTAURANTS);
  });
});
