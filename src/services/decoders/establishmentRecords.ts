import * as v from 'valibot';

import type { EstablishmentRecord, StoredEstablishment } from '@/services/establishmentTypes';
import {
  type Decoder,
  decodeDocument,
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

/** Older back offices send prices as numeric texts; one that names no sane price is none. */
function isPriceText(candidate: string): boolean {
  if (candidate.trim() === '') return false;
  const value = Number(candidate);
  return Number.isFinite(value) && value >= 0 && value <= 100000;
}

const priceOrPriceText: Decoder<number | string> = v.union([
  price,
  v.pipe(v.string(), v.check(isPriceText, 'Expected a price')),
]);

// A date and time with a "Z" or an offset: without one the device's own zone would guess.
const INSTANT_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/** One moment, the same wherever the device is. */
const instant: Decoder<string> = v.pipe(
  v.string(),
  v.check((candidate) => INSTANT_FORM.test(candidate) && !Number.isNaN(Date.parse(candidate))),
);

/** The state at download time, and when it changes, which lets the list follow the clock. */
const openingInfo = jsonObject({ opened: v.boolean(), changesAt: optional(instant) });

/** Period and category names arrive as a list or as one text; a list keeps its texts only. */
const namesOrName: Decoder<string[] | string> = v.union([listOf(text, 'name'), text]);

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
const establishmentRecord: Decoder<EstablishmentRecord> = v.pipe(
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
  v.transform((record) => Object.assign(record, { nameKey: nameKey(record.name) })),
);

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
export const establishmentRecordsDecoder: Decoder<EstablishmentRecord[]> = v.pipe(
  listOf(establishmentRecord, 'establishment'),
  v.transform(firstOfEachSlug),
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
