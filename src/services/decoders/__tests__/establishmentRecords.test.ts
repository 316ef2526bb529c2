/*
 * Pins the decoder's repairs one by one, with hand-written records built on a single minimal
 * restaurant. Each table row adds members to that restaurant, decodes a list of one and names the
 * members that should be left. A closing test covers records that are dropped whole, and there the
 * count of the silenced console spy is part of the check.
 */
import { decodeEstablishmentRecords } from '@/services/decoders/establishmentRecords';

const CASA = { name: 'Casa', slug: 'casa' };
/**
 * `members` is spread last, so a row lists only what survives beyond the name, slug and key.
 */
const decodedCasa = (members: object) => [{ ...CASA, nameKey: 'casa', ...members }];

let errorLog: jest.SpyInstance;
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

describe('decodeEstablishmentRecords mends what a card can do without', () => {
  // Each row holds its title, the members sent and the members expected back. In the price row
  // 1e21 and -1 fall outside 0 to 100000 and 'caro' is no number; '' needs a check of its own in
  // the decoder, since Number('') is 0 and would pass as a price.
  it.each<[string, object, object]>([
    ['a photo that is no text goes', { photoUrl: { url: '/a.jpg' } }, {}],
    ['plate pictures that are no list go', { platesImages: '/a.jpg' }, {}],
    [
      'a plate picture without a text address goes, the others stay',
      { platesImages: [{ url: 3 }, null, { url: '/p.jpg' }] },
      { platesImages: [{ url: '/p.jpg' }] },
    ],
    [
      'degrees that are no numbers, or out of range, go',
      { position: { lat: '-23.5', lon: -200 } },
      { position: {} },
    ],
    ['a position that is no object goes', { position: [-23.5, -46.6] }, {}],
    [
      "the back office's 0 and null stay",
      { position: { lat: 0, lon: null } },
      { position: { lat: 0, lon: null } },
    ],
    [
      'prices past any menu, or not finite, go; numeric texts stay',
      { prices: [1e21, -1, '59.9', 'caro', 45, ''], lunchPrice: 100001, dinnerPrice: '1e21' },
      { prices: ['59.9', 45] },
    ],
    ['a price list that is no list goes', { prices: 45 }, {}],
    [
      'period and category keep their lists of texts, or their text',
      { period: ['Almoço', 7, 'Jantar'], category: 'Italiana, Japonesa' },
      { period: ['Almoço', 'Jantar'], category: 'Italiana, Japonesa' },
    ],
    ['a period that is neither goes', { period: { name: 'Almoço' } }, {}],
    ['opening information without a flag goes', { openingInfo: { opened: 'sim' } }, {}],
    [
      'a change time with its offset stays',
      { openingInfo: { opened: true, changesAt: '2026-11-20T23:00:00-03:00' } },
      { openingInfo: { opened: true, changesAt: '2026-11-20T23:00:00-03:00' } },
    ],
    [
      'a change time without an offset goes, the state stays',
      { openingInfo: { opened: false, changesAt: '2026-11-20T23:00:00' } },
      { openingInfo: { opened: false } },
    ],
    [
      'a change time that names no moment goes',
      { openingInfo: { opened: false, changesAt: '2026-13-45T99:00:00Z' } },
      { openingInfo: { opened: false } },
    ],
    [
      'a neighbourhood or specialty that is no text goes',
      { neighborhood: 3, specialty: ['Massas'] },
      {},
    ],
    ['a name key sent by the server is worked out again', { nameKey: 'zzz' }, {}],
  ])('%s', (_case, members, expected) => {
    // toEqual rather than toStrictEqual: a malformed optional member decodes to undefined, which
    // toEqual counts as absent, as the rows expecting {} need.
    expect(decodeEstablishmentRecords([{ ...CASA, ...members }])).toEqual(decodedCasa(expected));
  });

  it('drops and logs a record without a text name or slug, or repeating a slug', () => {
    const decoded = decodeEstablishmentRecords([
      { slug: 'sem-nome' },
      { name: 'Sem slug' },
      { name: ['Casa'], slug: 'lista' },
      CASA,
      { name: 'Outra Casa', slug: 'casa' },
    ]);
    expect(decoded.map((record) => record.name)).toEqual(['Casa']);
    // Three entries fail the record's own shape; the fourth log comes from the repeated slug
    // 'casa', where the earlier record wins.
    expect(errorLog).toHaveBeenCalledTimes(4);
  });
});
