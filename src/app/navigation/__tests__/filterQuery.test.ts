/*
 * Checks that formatFilterQuery and parseFilterQuery mirror each other, and that reading is
 * tolerant. Each expected selection is the default configuration with some members replaced, so a
 * row names only what differs. A parameter that is unknown or unusable leaves the defaults
 * standing and does not spoil the rest of the query.
 */
import { formatFilterQuery, parseFilterQuery } from '@/app/navigation/filterQuery';
import { defaultConfiguration } from '@/services/defaultConfiguration';
import type { FilterSelection } from '@/services/establishmentTypes';

const none = defaultConfiguration;

describe('the list filters in the address', () => {
  // The long row also fixes the order in which parameters are written, since the query is compared
  // as text.
  it.each<[string, Partial<FilterSelection>]>([
    ['', {}],
    ['ordem=az', { order: 'az' }],
    ['ordem=za', { order: 'za' }],
    ['ordem=distancia', { order: 'location' }],
    ['preco=45', { price: 45 }],
    ['preco=39.9', { price: 39.9 }],
    ['periodo=Jantar', { period: 'Jantar' }],
    ['categoria=Vegetariano', { category: 'Vegetariano' }],
    ['especialidade=Frutos%20do%20mar', { specialty: 'Frutos do mar' }],
    ['bairro=Pinheiros', { neighborhood: 'Pinheiros' }],
    ['aberto=1', { openNow: true }],
    ['busca=caf%C3%A9%20%26%20bar', { search: 'café & bar' }],
    [
      'ordem=az&preco=120&periodo=Almo%C3%A7o&categoria=Sem%20gl%C3%BAten&especialidade=Pizza&bairro=Moema&aberto=1&busca=forno',
      {
        order: 'az',
        price: 120,
        period: 'Almoço',
        category: 'Sem glúten',
        specialty: 'Pizza',
        neighborhood: 'Moema',
        openNow: true,
        search: 'forno',
      },
    ],
  ])('"%s" is the selection %j and back', (query, chosen) => {
    const selection = { ...none, ...chosen };
    expect(formatFilterQuery(selection)).toBe(query);
    expect(parseFilterQuery(query)).toEqual(selection);
  });

  it('names every member of the list selection', () => {
    // Each member written alone must come back alone: a member without its parameter would not.
    const full = parseFilterQuery(
      'ordem=az&preco=1&periodo=a&categoria=b&especialidade=c&bairro=d&aberto=1&busca=e',
    );
    // Members start as null when unset, so one that was added to the defaults but is not read from
    // the query would still be null here and fail the test.
    expect(Object.entries(full).filter(([, value]) => value === null)).toEqual([]);
    expect(Object.keys(full).sort()).toEqual(Object.keys(defaultConfiguration).sort());
  });

  // The first of two equal parameters decides, even if it is unusable: preco=45&preco=120 gives
  // 45, while preco=caro&preco=45 gives no price at all. A price must be finite and above zero,
  // and blank text counts as unset.
  it.each<[string, Partial<FilterSelection>]>([
    ['?preco=45', { price: 45 }],
    ['periodo=Caf%C3%A9+da+manh%C3%A3', { period: 'Café da manhã' }],
    ['preco=45&preco=120', { price: 45 }],
    ['ordem=perto', {}],
    ['preco=caro&preco=45', {}],
    ['preco=0', {}],
    ['preco=', {}],
    ['preco=Infinity', {}],
    ['bairro=%20%20', {}],
    ['aberto=sim', {}],
    ['bairro=%E0%A4%A', {}],
    ['pagina=2&utm_source=x', {}],
  ])('"%s" reads as %j, leaving out what it cannot take', (query, chosen) => {
    expect(parseFilterQuery(query)).toEqual({ ...none, ...chosen });
  });

  it('writes no member that counts as unset', () => {
    // Reading refuses a price of 0, so writing one would give an address that does not come back
    // as the same selection.
    expect(formatFilterQuery({ ...none, price: 0, period: '', search: '' })).toBe('');
    // A price may also be held as text. It is written as a number, so 39.90 loses its last zero
    // and shares one address with 39.9.
    expect(formatFilterQuery({ ...none, price: '39.90' })).toBe('preco=39.9');
  });
});
