import * as fc from 'fast-check';

import { mutated } from '@/services/decoders/__fixtures__/arbitraries';
import { MalformedDocumentError } from '@/services/base/decoding';
import { decodeEstablishmentRecords } from '@/services/decoders/establishmentRecords';
import type { EstablishmentRecord, StoredEstablishment } from '@/services/establishmentTypes';
import { nameKey } from '@/services/nameKey';

/**
 * Generated search results: well-formed ones as the back office sends them, malformed
 * ones (members removed, retyped or nulled, or no list at all), and what the decoder
 * makes of either, for the decoder itself and for the code that reads decoded records.
 */

// JSON documents never have null prototypes; fast-check's records may, unless told.
const plain = { noNullPrototype: true } as const;

function record<T>(model: { [K in keyof T]: fc.Arbitrary<T[K]> }, optionalKeys: (keyof T)[]) {
  const requiredKeys = (Object.keys(model) as (keyof T)[]).filter(
    (key) => !optionalKeys.includes(key),
  );
  return fc.record(model, { requiredKeys, ...plain }) as fc.Arbitrary<T>;
}

const text = fc.string({ maxLength: 12, unit: 'grapheme' });
const name = fc.oneof(
  text,
  fc.constantFrom('Ávila', ' Zeca', 'abadia', 'Bistrô do Zé', "D'Ajuda & Cia", 'ØLSTUE'),
);
const periodName = fc.oneof(fc.constantFrom('Almoço', 'Jantar'), text);
const categoryName = fc.oneof(fc.constantFrom('Italiana', 'Japonesa', 'Vegana'), text);

/** Prices in reais, as numbers or as the numeric texts of older back offices. */
const priceNumber = fc.oneof(
  fc.constantFrom(0, 39.9, 45, 59.9, 100000),
  fc.integer({ min: 0, max: 100000 }),
  fc.double({ min: 0, max: 100000, noNaN: true }),
);
const price = fc.oneof(priceNumber, priceNumber.map(String));

/** Degrees as sent, 0 (the back office's "unknown") and null included. */
const degree = (limit: number) =>
  fc.option(
    fc.oneof(
      fc.constant(0),
      fc.double({ min: -limit, max: limit, noNaN: true }),
      fc.double({ min: -1, max: 1, noNaN: true }),
    ),
    { nil: null },
  );

const position = record<NonNullable<StoredEstablishment['position']>>(
  { lat: degree(90), lon: degree(180) },
  ['lat', 'lon'],
);

const picturePath = fc.oneof(
  fc.stringMatching(/^\/?[a-z0-9/]{1,12}\.(jpg|png)$/),
  fc.webUrl(),
  fc.constantFrom('https://localhost/foto', 'http://cdn.example.com/a.jpg', ''),
);

/** When an opening state changes: around a November evening, in UTC or with an offset. */
const changeTime = fc
  .tuple(
    fc.integer({ min: Date.UTC(2026, 10, 20, 12), max: Date.UTC(2026, 10, 21, 12) }),
    fc.boolean(),
  )
  .map(([time, utc]) =>
    utc
      ? new Date(time).toISOString()
      : `${new Date(time - 3 * 3600e3).toISOString().slice(0, 19)}-03:00`,
  );

/** Members the back office adds and the app does not read: they must come through. */
const unknownMembers = fc.dictionary(
  fc.constantFrom('legacyCode', 'theme', 'updatedBy'),
  fc.jsonValue({ maxDepth: 1 }),
  { maxKeys: 2, ...plain },
);

export const validEstablishment: fc.Arbitrary<StoredEstablishment> = fc
  .tuple(
    unknownMembers,
    record<StoredEstablishment>(
      {
        name,
        slug: fc.string({ maxLength: 10 }),
        position: fc.option(position, { nil: null }),
        prices: fc.array(price, { maxLength: 3 }),
        lunchPrice: fc.option(price, { nil: null }),
        dinnerPrice: fc.option(price, { nil: null }),
        period: fc.oneof(fc.array(periodName, { maxLength: 2 }), periodName),
        category: fc.oneof(fc.array(categoryName, { maxLength: 2 }), categoryName),
        neighborhood: fc.oneof(fc.constantFrom('Centro', 'Moema'), text),
        specialty: fc.oneof(fc.constantFrom('Massas', 'Sushi'), text),
        openingInfo: record({ opened: fc.boolean(), changesAt: changeTime }, ['changesAt']),
        photoUrl: picturePath,
        platesImages: fc.option(fc.array(record({ url: picturePath }, []), { maxLength: 3 }), {
          nil: null,
        }),
      },
      [
        'position',
        'prices',
        'lunchPrice',
        'dinnerPrice',
        'period',
        'category',
        'neighborhood',
        'specialty',
        'openingInfo',
        'photoUrl',
        'platesImages',
      ],
    ),
  )
  .map(([extra, known]) => ({ ...extra, ...known }));

/** A search result the decoder must pass through unchanged: each slug once. */
export const validSearchResult: fc.Arbitrary<StoredEstablishment[]> = fc.uniqueArray(
  validEstablishment,
  { maxLength: 5, selector: (establishment) => establishment.slug },
);

/** Entries that are no restaurant at all: not objects, or objects without a text name or slug. */
export const strayEntry: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, 0, 'Casa', true, [], [{ name: 'Casa', slug: 'casa' }]),
  validEstablishment.map(({ name: _name, ...rest }) => rest),
  validEstablishment.map(({ slug: _slug, ...rest }) => rest),
  fc
    .tuple(validEstablishment, fc.constantFrom(null, 7, ['Casa'], { text: 'Casa' }))
    .map(([establishment, stray]) => ({ ...establishment, name: stray })),
  fc
    .tuple(validEstablishment, fc.constantFrom(null, 7, false))
    .map(([establishment, stray]) => ({ ...establishment, slug: stray })),
);

/** Values that no screen can show for a number: far out of range, or not finite. */
const insaneNumber = fc.constantFrom(1e21, -1e21, 100001, -0.5, 91, -181, Infinity, NaN);

/**
 * One record with one member retyped to an insane number, or to a value of another kind.
 * Handed to the decoder as it is, so numbers JSON cannot carry (NaN, Infinity) are tried too.
 */
const retypedEstablishment: fc.Arbitrary<unknown> = fc
  .tuple(
    validEstablishment,
    fc.constantFrom(
      'position',
      'prices',
      'lunchPrice',
      'dinnerPrice',
      'period',
      'category',
      'neighborhood',
      'specialty',
      'openingInfo',
      'photoUrl',
      'platesImages',
    ),
    fc.oneof(insaneNumber, fc.jsonValue({ maxDepth: 2 })),
  )
  .map(([establishment, member, stray]) => ({ ...establishment, [member]: stray }));

/** Near misses of a search result, and now and then any JSON at all. */
export const malformedSearchResult: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: mutated(validSearchResult) },
  {
    weight: 2,
    arbitrary: fc.array(fc.oneof(validEstablishment, retypedEstablishment, strayEntry)),
  },
  { weight: 1, arbitrary: fc.jsonValue() },
);

/**
 * What the code after the service receives: the decoding of well-formed and malformed
 * search results alike (a result the decoder refuses never gets that far). Decoding logs
 * what it drops, so tests that use this silence the error log.
 */
export const decodedSearchResult: fc.Arbitrary<EstablishmentRecord[]> = fc
  .oneof(validSearchResult, malformedSearchResult)
  .map((input) => {
    try {
      return decodeEstablishmentRecords(input);
    } catch (error) {
      if (error instanceof MalformedDocumentError) return [];
      throw error;
    }
  });

// Checks of the declared type, written apart from the decoder so that a decoder that lets
// a wrong shape through is caught by something other than itself.

type Check = (value: unknown) => boolean;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText: Check = (value) => typeof value === 'string';
const within =
  (min: number, max: number): Check =>
  (value) =>
    typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
const isPrice: Check = (value) =>
  within(0, 100000)(value) ||
  (typeof value === 'string' && value.trim() !== '' && within(0, 100000)(Number(value)));
const absentOr =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
const nullOr =
  (check: Check): Check =>
  (value) =>
    value === null || check(value);
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);
const shaped =
  (members: Record<string, Check>): Check =>
  (value) =>
    isObject(value) && Object.entries(members).every(([key, check]) => check(value[key]));

const namesOrName: Check = (value) => isText(value) || listOf(isText)(value);

export const isEstablishmentRecord: Check = (value) =>
  shaped({
    name: isText,
    slug: isText,
    nameKey: (key) => isObject(value) && key === nameKey(String(value.name)),
    position: absentOr(
      nullOr(
        shaped({
          lat: absentOr(nullOr(within(-90, 90))),
          lon: absentOr(nullOr(within(-180, 180))),
        }),
      ),
    ),
    prices: absentOr(listOf(isPrice)),
    lunchPrice: absentOr(nullOr(isPrice)),
    dinnerPrice: absentOr(nullOr(isPrice)),
    period: absentOr(namesOrName),
    category: absentOr(namesOrName),
    neighborhood: absentOr(isText),
    specialty: absentOr(isText),
    openingInfo: absentOr(
      shaped({
        opened: (opened) => typeof opened === 'boolean',
        changesAt: absentOr((time) => typeof time === 'string' && !Number.isNaN(Date.parse(time))),
      }),
    ),
    photoUrl: absentOr(isText),
    platesImages: absentOr(nullOr(listOf(shaped({ url: isText })))),
  })(value);

/** The decoded list as its type declares it, each slug once. */
export function isSearchResult(value: unknown): boolean {
  if (!listOf(isEstablishmentRecord)(value)) return false;
  const slugs = (value as EstablishmentRecord[]).map((establishment) => establishment.slug);
  return new Set(slugs).size === slugs.length;
}
