/*
 * Pins down, with small hand-written documents, what the decoders repair and what they refuse. The
 * repair cases compare the decoded result with a mended one: bad entries leave their list,
 * unusable optional members disappear, and required texts or lists become empty. Dropped entries
 * are reported on `console.error`, which is replaced around each test so that the lines can be
 * read and stay out of the output. An event document that is no object, or has no usable id or
 * slug, has to throw instead.
 */
import { unitDocument } from '@/screens/restaurants/unity/__fixtures__/unitDocument';
import { MalformedDocumentError } from '@/services/base/decoding';
import { decodeEventDocument } from '@/services/decoders/eventDocument';
import { decodeFiltersDocument } from '@/services/decoders/filtersDocument';
import { decodeLocaleList } from '@/services/decoders/localeList';
import { decodeUnitDocument } from '@/services/decoders/unitDocument';

const CITY = { slug: 'sao-paulo', name: 'São Paulo', event: [{ slug: 'sp-2026' }] };
/**
 * Holds only required members, so an expected result can spread it without having to remove
 * optional texts.
 */
const EVENT = {
  id: 7,
  slug: 'sp-2026',
  eventStartsAt: '2026-12-10T00:00:00',
  eventsEndsAt: '2027-01-20T00:00:00',
  images: [],
  sponsorship: [],
};
const SPONSOR = { id: 1, type: 'award', image: { url: '/s.png' } };
/**
 * Needs the fixture to have a lunch with at least one plate; the `!` silences the type check and
 * tests nothing at run time.
 */
const PLATE = unitDocument().menu.lunch!.plates[0];

let errors: jest.SpyInstance;
// The spy is new for each test, so the calls that the logging test reads are its own.
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('decoders mend what a screen can do without', () => {
  // Decoding is wrapped in a function because the table is built before `beforeEach` runs; called
  // directly, it would log to the real console. In the sponsor case, null and the entry with url 3
  // are dropped, and id '1' repeats id 1 as text, so one sponsor of four is left.
  it.each<[string, () => unknown, unknown]>([
    [
      'a null city and a null sponsor group are dropped',
      () =>
        decodeLocaleList({ locale: [null, CITY], masterSponsorship: [null, { label: 'Ouro' }] }),
      { locale: [CITY], masterSponsorship: [{ label: 'Ouro', images: [] }] },
    ],
    [
      "a city's events that are no list read as none",
      () => decodeLocaleList({ locale: [{ ...CITY, event: 'sp-2026' }] }),
      { locale: [{ ...CITY, event: [] }] },
    ],
    [
      'an event without lists, texts or a sane bonus gets empty ones and no bonus, and one logo per sponsor id',
      () =>
        decodeEventDocument({
          id: 7,
          slug: 'sp-2026',
          images: { url: '/logo.png' },
          sponsorship: [null, SPONSOR, { ...SPONSOR, image: { url: 3 } }, { ...SPONSOR, id: '1' }],
          subscriberPoint: 1e21,
          rules: 12,
        }),
      { ...EVENT, eventStartsAt: '', eventsEndsAt: '', sponsorship: [SPONSOR] },
    ],
    [
      'an event picture without its image keeps its texts',
      () =>
        decodeEventDocument({
          ...EVENT,
          images: [{ type: 'background', description: 'Prêmios', image: null }],
        }),
      { ...EVENT, images: [{ type: 'background', title: '', description: 'Prêmios' }] },
    ],
    [
      'filter sections that are no list, or hold entries without a name, lose them',
      () =>
        decodeFiltersDocument({
          prices: {},
          categories: [null],
          periods: [{ name: 'Almoço' }, { nome: 'Jantar' }],
          neighborhood: 'Centro',
        }),
      {
        prices: [],
        categories: [],
        periods: [{ name: 'Almoço' }],
        specialties: [],
        neighborhood: [],
      },
    ],
    [
      'prices past the sane range are no option',
      () =>
        decodeFiltersDocument({
          prices: [{ name: 45 }, { name: 1e6 }, { name: -1 }, { name: '45' }],
        }),
      { prices: [{ name: 45 }], categories: [], periods: [], specialties: [], neighborhood: [] },
    ],
  ])('%s', (_case, decode, expected) => {
    // `toEqual` ignores members set to undefined, so these cases do not tell an absent member from
    // an undefined one.
    expect(decode()).toEqual(expected);
  });

  it('logs every entry it drops, by kind and place', () => {
    decodeLocaleList({ locale: [CITY, { slug: 'rio' }], masterSponsorship: [null] });
    // Only the text before the first colon is compared, so whatever follows it may change freely.
    // Positions are those of the input, counted from 0: the valid city is entry 0, so 'rio' is
    // reported as 1.
    expect(errors.mock.calls.map(([message]) => String(message).split(':')[0])).toEqual([
      'Dropped locale entry 1',
      'Dropped master sponsor group 0',
    ]);
  });

  // Unlike texts and lists, an id and a slug have no empty default, so these inputs fail as a
  // whole. Infinity is a number but not a finite one.
  it.each([
    ['a list', [EVENT]],
    ['null', null],
    ['an event without its id', { ...EVENT, id: null }],
    ['an event with an endless id', { ...EVENT, id: Infinity }],
    ['an event without its slug', { ...EVENT, slug: undefined }],
  ])('fails on %s', (_case, input) => {
    expect(() => decodeEventDocument(input)).toThrow(MalformedDocumentError);
  });
});

describe('unit document decoder', () => {
  // The spread is shallow: a given `menu` replaces the fixture's whole menu, so a case that names
  // only lunch keeps no dinner from the fixture.
  const decodeWith = (members: Record<string, unknown>) =>
    decodeUnitDocument({ ...unitDocument(), ...members });

  // Each row gives the members to replace, how to read the part under test and the expected value.
  // The text latitude case asks `'longitude' in u` because the member itself must be gone, not
  // merely undefined. Of the four opening periods only Friday's survives: the others lack an end,
  // name no week day or start at no clock time.
  it.each<
    [string, Record<string, unknown>, (unit: ReturnType<typeof decodeWith>) => unknown, unknown]
  >([
    [
      'a latitude past the pole drops the position',
      { latitude: 91 },
      (u) => [u.latitude, u.longitude],
      [undefined, undefined],
    ],
    ['a text latitude drops the position', { latitude: '-23.5' }, (u) => 'longitude' in u, false],
    ['a logo with a numeric url is no logo', { logo: { url: 5 } }, (u) => u.logo, undefined],
    [
      'pictures that are no list are none',
      { images: { url: '/a.jpg' } },
      (u) => u.images,
      undefined,
    ],
    [
      'a null picture is left out',
      { images: [null, { url: '/a.jpg' }] },
      (u) => u.images,
      [{ url: '/a.jpg' }],
    ],
    [
      'an opening period without its end, on no week day or at no time of day is left out',
      {
        openingPeriods: [
          { weekDay: 'monday', start: '12:00:00' },
          { weekDay: 'holiday', start: '12:00:00', end: '15:00:00' },
          { weekDay: 'tuesday', start: 'meio-dia', end: '15:00:00' },
          { weekDay: 'friday', start: '19:00:00', end: '23:00:00' },
        ],
      },
      (u) => u.openingPeriods,
      [{ weekDay: 'friday', start: '19:00:00', end: '23:00:00' }],
    ],
    ['a menu that is no object leaves only the facts', { menu: 'almoço' }, (u) => u.menu, {}],
    [
      'a period without a sane price is left out',
      { menu: { lunch: { price: 1e21, plates: [PLATE] }, dinner: { price: '59', plates: [] } } },
      (u) => u.menu,
      { lunch: undefined, dinner: undefined },
    ],
    [
      'plates without a type, or repeating an id, are left out',
      {
        menu: {
          lunch: {
            price: 59.9,
            plates: [PLATE, { ...PLATE, id: 9, type: null }, { ...PLATE, title: 'Outra' }],
          },
        },
      },
      (u) => u.menu.lunch?.plates,
      [PLATE],
    ],
    [
      'plates that are no list read as none',
      { menu: { dinner: { price: 89, plates: null } } },
      (u) => u.menu.dinner,
      { price: 89, plates: [] },
    ],
    [
      'facts of the wrong kind are absent',
      { parking: 'sim', specialty: 'Italiana', openingInfo: { opened: 1 } },
      (u) => [u.parking, u.specialty, u.openingInfo],
      [undefined, undefined, undefined],
    ],
    ['a number where a text is shown reads as empty', { phone: 33334444 }, (u) => u.phone, ''],
  ])('%s', (_case, members, read, expected) => {
    expect(read(decodeWith(members))).toEqual(expected);
  });
});
