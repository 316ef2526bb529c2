/**
 * The search result decoded by hand, as one would write it without a schema library: one
 * loop, one `typeof` per member, with the rules of `establishmentRecords.ts` (what is
 * dropped, what degrades to absent, what is kept as it came, the name key, the first of
 * each slug). `npm run bench` times the app's decoder beside it, and first checks that
 * both give the same records.
 */
import { MalformedDocumentError } from '@/services/base/decoding';
import { logError } from '@/services/base/log';
import type { EstablishmentRecord } from '@/services/establishmentTypes';
import { nameKey } from '@/services/nameKey';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isNumberWithin = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;

/** A price, or the numeric text an older back office sends for one. */
function isPrice(value: unknown): value is number | string {
  if (isNumberWithin(value, 0, 100000)) return true;
  if (typeof value !== 'string' || value.trim() === '') return false;
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed >= 0 && parsed <= 100000;
}

const INSTANT_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

const isInstant = (value: unknown): value is string =>
  typeof value === 'string' && INSTANT_FORM.test(value) && !Number.isNaN(Date.parse(value));

/** Members kept as they came must not reach the prototype or shadow what the app reads. */
function copyOthers(input: Json, output: Json, known: ReadonlySet<string>): void {
  for (const key in input) {
    if (
      Object.prototype.hasOwnProperty.call(input, key) &&
      !known.has(key) &&
      key !== '__proto__' &&
      key !== 'prototype' &&
      key !== 'constructor'
    ) {
      output[key] = input[key];
    }
  }
}

const POSITION_MEMBERS: ReadonlySet<string> = new Set(['lat', 'lon']);

/** Null stays null; an unusable place, or an unusable degree, becomes absent. */
function position(input: unknown): Json | null | undefined {
  if (input === null || input === undefined) return input;
  if (!isObject(input)) return undefined;
  const output: Json = {};
  if ('lat' in input) {
    const lat = input.lat;
    output.lat =
      lat === null || lat === undefined || isNumberWithin(lat, -90, 90) ? lat : undefined;
  }
  if ('lon' in input) {
    const lon = input.lon;
    output.lon =
      lon === null || lon === undefined || isNumberWithin(lon, -180, 180) ? lon : undefined;
  }
  copyOthers(input, output, POSITION_MEMBERS);
  return output;
}

function prices(input: unknown): (number | string)[] | undefined {
  if (!Array.isArray(input)) return undefined;
  const kept: (number | string)[] = [];
  for (let index = 0; index < input.length; index += 1) {
    const candidate: unknown = input[index];
    if (isPrice(candidate)) kept.push(candidate);
    else logError(`Dropped price ${index}: not a price`);
  }
  return kept;
}

const priceOrNull = (input: unknown) =>
  input === null || input === undefined || isPrice(input) ? input : undefined;

function names(input: unknown): string[] | string | undefined {
  if (typeof input === 'string') return input;
  if (!Array.isArray(input)) return undefined;
  const kept: string[] = [];
  for (let index = 0; index < input.length; index += 1) {
    const candidate: unknown = input[index];
    if (typeof candidate === 'string') kept.push(candidate);
    else logError(`Dropped name ${index}: not a text`);
  }
  return kept;
}

const textOrAbsent = (input: unknown) => (typeof input === 'string' ? input : undefined);

const OPENING_MEMBERS: ReadonlySet<string> = new Set(['opened', 'changesAt']);

function openingInfo(input: unknown): Json | undefined {
  if (!isObject(input) || typeof input.opened !== 'boolean') return undefined;
  const output: Json = { opened: input.opened };
  if ('changesAt' in input) {
    output.changesAt = isInstant(input.changesAt) ? input.changesAt : undefined;
  }
  copyOthers(input, output, OPENING_MEMBERS);
  return output;
}

const IMAGE_MEMBERS: ReadonlySet<string> = new Set(['url']);

function plates(input: unknown): Json[] | null | undefined {
  if (input === null || input === undefined) return input;
  if (!Array.isArray(input)) return undefined;
  const kept: Json[] = [];
  for (let index = 0; index < input.length; index += 1) {
    const candidate: unknown = input[index];
    if (isObject(candidate) && typeof candidate.url === 'string') {
      const image: Json = { url: candidate.url };
      copyOthers(candidate, image, IMAGE_MEMBERS);
      kept.push(image);
    } else {
      logError(`Dropped plate image ${index}: no text url`);
    }
  }
  return kept;
}

const RECORD_MEMBERS: ReadonlySet<string> = new Set([
  'name',
  'slug',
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
]);

/** One restaurant, or null when it has no text name or slug (or is no object at all). */
function record(input: unknown): EstablishmentRecord | null {
  if (!isObject(input)) return null;
  const { name, slug } = input;
  if (typeof name !== 'string' || typeof slug !== 'string') return null;
  // Members in the decoder's order, so that a stored copy reads the same.
  const output: Json = { name, slug };
  if ('position' in input) output.position = position(input.position);
  if ('prices' in input) output.prices = prices(input.prices);
  if ('lunchPrice' in input) output.lunchPrice = priceOrNull(input.lunchPrice);
  if ('dinnerPrice' in input) output.dinnerPrice = priceOrNull(input.dinnerPrice);
  if ('period' in input) output.period = names(input.period);
  if ('category' in input) output.category = names(input.category);
  if ('neighborhood' in input) output.neighborhood = textOrAbsent(input.neighborhood);
  if ('specialty' in input) output.specialty = textOrAbsent(input.specialty);
  if ('openingInfo' in input) output.openingInfo = openingInfo(input.openingInfo);
  if ('photoUrl' in input) output.photoUrl = textOrAbsent(input.photoUrl);
  if ('platesImages' in input) output.platesImages = plates(input.platesImages);
  copyOthers(input, output, RECORD_MEMBERS);
  output.nameKey = nameKey(name);
  return output as unknown as EstablishmentRecord;
}

export function plainDecodeEstablishmentRecords(input: unknown): EstablishmentRecord[] {
  if (!Array.isArray(input)) throw new MalformedDocumentError('search result: not a list');
  const kept: EstablishmentRecord[] = [];
  const seen = new Set<string>();
  for (let index = 0; index < input.length; index += 1) {
    const decoded = record(input[index]);
    if (decoded === null) {
      logError(`Dropped establishment ${index}: no text name and slug`);
    } else if (seen.has(decoded.slug)) {
      logError(`Dropped establishment "${decoded.name}": repeats the slug ${decoded.slug}`);
    } else {
      seen.add(decoded.slug);
      kept.push(decoded);
    }
  }
  return kept;
}
