import { boolean, check, pipe, string, transform, union } from 'valibot';

import type { EstablishmentRecord, StoredEstablishment } from '@/services/establishmentTypes';
import {
  type Decoder,
  decodeDocument,
  isJsonObject,
  jsonObject,
  listOf,
  nullable,
  numberWithin,
  optional,
  price,
  text,
} from '@/services/base/decoding';
import { imageRef } from '@/services/decoders/imageRef';
import { logError } from '@/services/base/log';
import { nameKey } from '@/services/nameKey';

const HIGHEST_PRICE = 100000;

/** Older back offices send prices as numeric texts; one that names no sane price is none. */
function isPriceText(candidate: string): boolean {
  if (candidate.trim() === '') return false;
  const value = Number(candidate);
  return Number.isFinite(value) && value >= 0 && value <= HIGHEST_PRICE;
}

const priceOrPriceText: Decoder<number | string> = union([
  price,
  pipe(string(), check(isPriceText, 'Expected a price')),
]);

// A date and time with a "Z" or an offset: without one the device's own zone would guess.
const INSTANT_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

const isInstantText = (candidate: string) =>
  INSTANT_FORM.test(candidate) && !Number.isNaN(Date.parse(candidate));

/** One moment, the same wherever the device is. */
const instant: Decoder<string> = pipe(string(), check(isInstantText));

/** The state at download time, and when it changes, which lets the list follow the clock. */
const openingInfo = jsonObject({ opened: boolean(), changesAt: optional(instant) });

/** Period and category names arrive as a list or as one text; a list keeps its texts only. */
const namesOrName: Decoder<string[] | string> = union([listOf(text, 'name'), text]);

// Out of range, or not a number at all, a degree is as unknown as the 0 the back office
// writes for one it does not know.
const position = jsonObject({
  lat: nullable(numberWithin(-90, 90)),
  lon: nullable(numberWithin(-180, 180)),
});

/**
 * A restaurant needs its name (the card's title and the name order) and its slug (the
 * card's key and its page); without either it is dropped. Every other member degrades to
 * absent, which the pipeline and the card read as "not known".
 */
export const establishmentRecordDecoder: Decoder<EstablishmentRecord> = pipe(
  jsonObject({
    name: text,
    slug: text,
    position: nullable(position),
    prices: optional(listOf(priceOrPriceText, 'price')),
    lunchPrice: nullable(priceOrPriceText),
    dinnerPrice: nullable(priceOrPriceText),
    period: optional(namesOrName),
    category: optional(namesOrName),
    neighborhood: optional(text),
    specialty: optional(text),
    openingInfo: optional(openingInfo),
    photoUrl: optional(text),
    platesImages: nullable(listOf(imageRef, 'plate image')),
  }),
  // The object is the decoder's own new copy, so giving it its key touches nothing of the input.
  transform((record) => Object.assign(record, { nameKey: nameKey(record.name) })),
);

// A search result holds thousands of restaurants, and the schema above costs about twice a
// plain loop on each. Nearly every record is well formed, though, and a well-formed one
// needs no mending: what follows copies such a record by hand into the very object the
// schema makes of it (new lists and objects, members in the schema's order, unknown ones
// kept as they came). At the first thing malformed it gives up, and the schema decodes
// that record, so what is mended, dropped and logged stays the schema's alone.

type Json = Record<string, unknown>;

/** What a copy gives for a value that the schema would mend or refuse. */
const MALFORMED = Symbol('malformed');

/** The value as the schema decodes it, when it is well formed; MALFORMED otherwise. */
type Copy = (value: unknown) => unknown;

const isNumberWithin = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;

const isPrice = (value: unknown) =>
  isNumberWithin(value, 0, HIGHEST_PRICE) || (typeof value === 'string' && isPriceText(value));

const textCopy: Copy = (value) => (typeof value === 'string' ? value : MALFORMED);
const priceCopy: Copy = (value) => (isPrice(value) ? value : MALFORMED);
const degreeCopy =
  (limit: number): Copy =>
  (value) =>
    value === null || value === undefined || isNumberWithin(value, -limit, limit)
      ? value
      : MALFORMED;
const instantCopy: Copy = (value) =>
  typeof value === 'string' && isInstantText(value) ? value : MALFORMED;
const flagCopy: Copy = (value) => (typeof value === 'boolean' ? value : MALFORMED);

/** An `optional` member: undefined passes as it is. */
const orUndefined =
  (copy: Copy): Copy =>
  (value) =>
    value === undefined ? value : copy(value);

/** A `nullable` member: null and undefined pass as they are. */
const orNothing =
  (copy: Copy): Copy =>
  (value) =>
    value === null || value === undefined ? value : copy(value);

/** A `listOf`: a new list, when every entry is well formed. */
function listCopy(entryCopy: Copy): Copy {
  return (value) => {
    if (!Array.isArray(value)) return MALFORMED;
    const copy = new Array<unknown>(value.length);
    for (let index = 0; index < value.length; index += 1) {
      const entry = entryCopy(value[index]);
      if (entry === MALFORMED) return MALFORMED;
      copy[index] = entry;
    }
    return copy;
  };
}

const textsCopy = listCopy(textCopy);
const namesCopy: Copy = (value) => (typeof value === 'string' ? value : textsCopy(value));

/**
 * A `jsonObject`: a new object with the members read, in their order, then the others the
 * object has of its own (those that could reach its prototype aside). A member it lacks is
 * given undefined, which is well formed for an optional one only.
 */
function objectCopy(members: Record<string, Copy>): (value: unknown) => Json | typeof MALFORMED {
  const keys = Object.keys(members);
  const copies = Object.values(members);
  return (value) => {
    if (!isJsonObject(value)) return MALFORMED;
    const copy: Json = {};
    for (let index = 0; index < keys.length; index += 1) {
      const key = keys[index];
      const given = value[key];
      const present = given !== undefined || key in value;
      const member = copies[index](given);
      if (member === MALFORMED) return MALFORMED;
      if (present) copy[key] = member;
    }
    for (const key in value) {
      if (
        Object.prototype.hasOwnProperty.call(value, key) &&
        !Object.prototype.hasOwnProperty.call(members, key) &&
        key !== '__proto__' &&
        key !== 'prototype' &&
        key !== 'constructor'
      ) {
        copy[key] = value[key];
      }
    }
    return copy;
  };
}

const recordCopy = objectCopy({
  name: textCopy,
  slug: textCopy,
  position: orNothing(objectCopy({ lat: degreeCopy(90), lon: degreeCopy(180) })),
  prices: orUndefined(listCopy(priceCopy)),
  lunchPrice: orNothing(priceCopy),
  dinnerPrice: orNothing(priceCopy),
  period: orUndefined(namesCopy),
  category: orUndefined(namesCopy),
  neighborhood: orUndefined(textCopy),
  specialty: orUndefined(textCopy),
  openingInfo: orUndefined(objectCopy({ opened: flagCopy, changesAt: orUndefined(instantCopy) })),
  photoUrl: orUndefined(textCopy),
  platesImages: orNothing(listCopy(objectCopy({ url: textCopy }))),
});

/** A record as `establishmentRecordDecoder` decodes it, or undefined when anything of it is malformed. */
function wellFormedRecord(input: unknown): EstablishmentRecord | undefined {
  const copy = recordCopy(input);
  if (copy === MALFORMED) return undefined;
  copy.nameKey = nameKey(copy.name as string);
  return copy as unknown as EstablishmentRecord;
}

/** The list keys its cards by slug, and a slug opens one page: later repeats go. */
function firstOfEachSlug(records: EstablishmentRecord[]): EstablishmentRecord[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    if (!seen.has(record.slug)) return seen.add(record.slug);
    logError(`Dropped establishment "${record.name}": repeats the slug ${record.slug}`);
    return false;
  });
}

/** The search result, downloaded or stored: anything but a list fails. */
export const establishmentRecordsDecoder: Decoder<EstablishmentRecord[]> = pipe(
  listOf(establishmentRecordDecoder, 'establishment', wellFormedRecord),
  transform(firstOfEachSlug),
);

export function decodeEstablishmentRecords(input: unknown): EstablishmentRecord[] {
  return decodeDocument(establishmentRecordsDecoder, input, 'search result');
}

/** The records as the device store keeps them, without the key worked out on every read. */
export function storedEstablishments(
  records: readonly EstablishmentRecord[],
): StoredEstablishment[] {
  return records.map(({ nameKey: _derived, ...stored }) => stored);
}
