/*
 * Covers the name search in two ways. The first group chains it after `filterEstablishments`, with
 * the typed text put through `searchKey`, and compares slugs in list order. The second feeds a
 * series of keys to one search, which remembers its previous key and hits, and holds each answer
 * against that of a fresh search.
 */
import { restaurant } from '@/screens/restaurants/__fixtures__/establishmentRecord';
import { addDistances } from '@/screens/restaurants/pipeline/addDistances';
import { defaultConfiguration } from '@/services/defaultConfiguration';
import { filterEstablishments } from '@/screens/restaurants/pipeline/filterEstablishments';
import { nameSearch, searchKey } from '@/screens/restaurants/pipeline/nameSearch';
import type { FilterCriteria } from '@/services/establishmentTypes';

/**
 * Three names share "Açaí" in different case and spacing, and their periods differ, so the same
 * text gives three hits alone but two with "Jantar".
 */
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
  // Null and blanks both become the empty key, which returns the whole list. Doubled blanks are
  // evened on both sides: `nameSearch` does it for the stored name keys and `searchKey` for the
  // typed text, so either may be uneven and still match.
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

describe('searching names as they are typed', () => {
  // Names that drop out at different keys: "Cassava" and "Acaso" hold "cas" but not "casa", while
  // "Oca" holds "ca" and no more.
  const NAMES = [
    'Casa Pitanga',
    'Cantina Açaí',
    'Cassava',
    'Acaso',
    'Bar da Casa',
    'Sushi Casa',
    'Oca',
    'Casa  Nova',
  ];
  // The slug is the place in the list, so comparing slugs also shows a wrong order.
  const LIST = addDistances(
    NAMES.map((name, index) => restaurant({ name, slug: `r${index}` })),
    null,
  );
  const slugs = (items: readonly { establishment: { slug: string } }[]) =>
    items.map((item) => item.establishment.slug);

  // Each key in turn, as a visitor types, erases and types again: the search that narrows
  // from its previous answer answers as a new search of the whole list does.
  it.each([
    ['letters typed on', ['c', 'ca', 'cas', 'casa', 'casa ', 'casa n']],
    ['letters erased', ['casa', 'cas', 'ca', 'c']],
    ['a letter changed', ['cas', 'cat', 'cas']],
    ['a letter typed before', ['asa', 'casa', 'acasa']],
    ['cleared and typed again', ['oca', '', 'o', 'oc']],
    ['a key found nowhere, then typed on', ['xyz', 'xyzw', 'ca']],
    ['pasted over', ['sushi', 'bar da casa', 'a']],
  ])('%s', (_case, typed) => {
    // Made once per row, outside the loop, because the remembered key and hits live in this
    // function; a new one for each key would never narrow.
    const search = nameSearch(LIST);
    for (const text of typed) {
      const key = searchKey(text);
      // The right side starts with nothing remembered, so it scans the whole list. On the left,
      // "xyzw" after "xyz" is sought among no hits, and "ca" must then go back to the full list.
      // An empty key returns early and leaves the remembered key alone, so "o" after it is still
      // compared with "oca".
      expect(slugs(search(key))).toEqual(slugs(nameSearch(LIST)(key)));
    }
  });
});
