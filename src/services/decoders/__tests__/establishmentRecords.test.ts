/*
 * Checks how decodeEstablishmentRecords turns raw search results into records. The first suite
 * adds odd members to one valid restaurant and states what must be left, then counts what is
 * logged for bad and repeated records. The second gives one entry at a time to byListDecoder and
 * bySchemaAlone and asks for equal results, because well-formed records take a hand-written copy
 * and the others the valibot schema, and callers must not notice which one ran.
 */
import {
  bySchemaAlone,
  byListDecoder,
} from '@/services/decoders/__tests__/establishmentRecordCopy';
import { decodeEstablishmentRecords } from '@/services/decoders/establishmentRecords';

const CASA = { name: 'Casa', slug: 'casa' };
/**
 * The key is written out as 'casa' rather than computed, which pins what the decoder must derive
 * from the name.
 */
const decodedCasa = (members: object) => [{ ...CASA, nameKey: 'casa', ...members }];

let errorLog: jest.SpyInstance;
// A new spy for each test starts its count at zero, which the exact number of logged drops below
// depends on.
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

describe('decodeEstablishmentRecords mends what a card can do without', () => {
  // A bad part costs only the smallest optional piece around it: lat '-23.5' (a text) and lon -200
  // (below -180) both go, yet position stays as {}. opened is required inside openingInfo, so
  // 'sim' takes the whole member away. '2026-13-45T99:00:00Z' fits the date pattern and goes only
  // because Date.parse gives NaN.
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
    // toEqual treats a member set to undefined as missing, so these cases do not tell the two
    // apart.
    expect(decodeEstablishmentRecords([{ ...CASA, ...members }])).toEqual(decodedCasa(expected));
  });

  it('drops and logs a record without a text name or slug, or repeating a slug', () => {
    // Three records fail on name or slug and one repeats 'casa', hence four logs. CASA stands
    // before 'Outra Casa', and the first holder of a slug wins.
    const decoded = decodeEstablishmentRecords([
      { slug: 'sem-nome' },
      { name: 'Sem slug' },
      { name: ['Casa'], slug: 'lista' },
      CASA,
      { name: 'Outra Casa', slug: 'casa' },
    ]);
    expect(decoded.map((record) => record.name)).toEqual(['Casa']);
    expect(errorLog).toHaveBeenCalledTimes(4);
  });
});

describe('decodeEstablishmentRecords gives what the record schema alone gives', () => {
  // Puts the second argument on the prototype. The hand-written copy reads the members it knows
  // through the prototype, while others, such as theme, pass only when own.
  const inheriting = (members: object, inherited: object) =>
    Object.assign(Object.create(inherited) as object, members);

  // The first case needs JSON.parse: in an object literal, "__proto__" would set the prototype
  // instead of making an own member. A hole in a list reads as undefined, which is no price, so
  // the copy gives up there and the schema decides.
  it.each<[string, unknown]>([
    [
      'members that could reach a prototype',
      JSON.parse(
        '{"name":"Casa","slug":"casa","__proto__":{"x":1},"constructor":2,"prototype":3,"toString":4}',
      ),
    ],
    [
      'members inherited, not its own',
      inheriting(CASA, { position: { lat: 1, lon: 2 }, theme: 'x' }),
    ],
    ['a name and slug inherited', inheriting({}, CASA)],
    ['members named by numbers, sent out of order', { ...CASA, '10': 'a', '2': 'b', z: 'c' }],
    [
      'members the app does not read, inside the ones it does',
      {
        ...CASA,
        position: { alt: 700, lon: -46.6, lat: -23.5 },
        openingInfo: { by: 'site', changesAt: '2026-11-20T23:00:00Z', opened: true },
        platesImages: [{ alt: 'Prato', url: '/p.jpg' }],
      },
    ],
    ['degrees of -0, null and none', { ...CASA, position: { lat: -0, lon: null } }],
    ['degrees that are not finite', { ...CASA, position: { lat: NaN, lon: Infinity } }],
    [
      'members given but undefined',
      {
        ...CASA,
        position: undefined,
        prices: undefined,
        lunchPrice: undefined,
        openingInfo: { opened: true, changesAt: undefined },
        platesImages: undefined,
      },
    ],
    ['null where only an absent member is allowed', { ...CASA, prices: null, photoUrl: null }],
    ['lists with holes', { ...CASA, prices: [45, , 50], period: ['Almoço', , 'Jantar'] }],
    ['prices at and past the ends', { ...CASA, prices: [0, 100000, '100000', ' 5 ', '1e3', -0] }],
    ['a price list that is one price text', { ...CASA, prices: '45' }],
    ['a flag that is no boolean', { ...CASA, openingInfo: { opened: 1 } }],
    ['a plate list that holds no objects', { ...CASA, platesImages: [['/p.jpg']] }],
    ['empty texts', { name: '', slug: '', neighborhood: '', period: '' }],
    ['a name in other scripts, with emoji', { name: '🍜 ラーメン Ωμέγα', slug: 'ramen' }],
  ])('for %s', (_case, entry) => {
    // toStrictEqual also tells an undefined member from a missing one, and a hole from undefined.
    expect(byListDecoder(entry)).toStrictEqual(bySchemaAlone(entry));
  });
});
