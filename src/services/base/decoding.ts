import {
  array,
  custom,
  fallback,
  finite,
  type GenericSchema,
  integer,
  looseObject,
  maxValue,
  minValue,
  nullish,
  number,
  type ObjectEntries,
  optional as optionalSchema,
  pipe,
  regex,
  safeParse,
  string,
  summarize,
  transform,
  union,
  unknown,
} from 'valibot';

import { logError } from '@/services/base/log';

/**
 * What every decoder of this folder follows, so that nothing the server or the store
 * sends can reach a screen in a shape its types do not promise:
 *
 * - a well-formed document passes unchanged, members the app does not read included;
 * - a malformed entry of a list is dropped and logged;
 * - a malformed optional member becomes absent;
 * - a document that is not the shape of one at all fails, as its request would.
 */

/** A document that cannot be used at all; the call that read it fails with this. */
export class MalformedDocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedDocumentError';
  }
}

export type Decoder<T> = GenericSchema<unknown, T>;

export function decodeDocument<T>(decoder: Decoder<T>, input: unknown, documentName: string): T {
  const result = safeParse(decoder, input);
  if (!result.success) {
    throw new MalformedDocumentError(`${documentName}: ${summarize(result.issues)}`);
  }
  return result.output;
}

/**
 * A list whose malformed entries are dropped (and logged); anything but a list fails.
 *
 * A list of thousands may also give `wellFormed`: an entry decoded by hand, exactly as
 * `entry` decodes it, when nothing of it is malformed, and undefined when anything is,
 * for `entry` to mend, drop and log as ever.
 */
export function listOf<T>(
  entry: Decoder<T>,
  entryName: string,
  wellFormed?: (candidate: unknown) => T | undefined,
): Decoder<T[]> {
  return pipe(
    array(unknown()),
    transform((entries) => {
      const kept: T[] = [];
      entries.forEach((candidate, index) => {
        const decoded = wellFormed?.(candidate);
        if (decoded !== undefined) {
          kept.push(decoded);
          return;
        }
        const result = safeParse(entry, candidate);
        if (result.success) kept.push(result.output);
        else logError(`Dropped ${entryName} ${index}: ${summarize(result.issues)}`);
      });
      return kept;
    }),
  );
}

/** An optional member: absent when missing or malformed. */
export function optional<T>(member: Decoder<T>): Decoder<T | undefined> {
  return fallback(optionalSchema(member), undefined);
}

/** An optional member that the server may also send as null: kept as null, absent when malformed. */
export function nullable<T>(member: Decoder<T>): Decoder<T | null | undefined> {
  return fallback(nullish(member), undefined);
}

export const text: Decoder<string> = string();

/** A number that any screen can show: finite and inside the range its meaning allows. */
export function numberWithin(min: number, max: number): Decoder<number> {
  return pipe(number(), finite(), minValue(min), maxValue(max));
}

/** Identifiers come as numbers or as texts, depending on the back office's version. */
export const identifier: Decoder<number | string> = union([pipe(number(), finite()), string()]);

/** A JSON object: lists and null are not one, though JavaScript calls them objects. */
export function isJsonObject(input: unknown): input is Record<string, unknown> {
  return typeof input === 'object' && input !== null && !Array.isArray(input);
}

/** An object with the members the app reads; the members it does not read are kept as they came. */
export function jsonObject<const TEntries extends ObjectEntries>(entries: TEntries) {
  return pipe(
    custom<Record<string, unknown>>(isJsonObject, 'Expected an object'),
    looseObject(entries),
  );
}

/** A text the screens show as it is: missing or malformed, it reads as the empty text. */
export const shownText: Decoder<string> = fallback(string(), '');

/** A list the screens walk through: missing or not a list, it reads as an empty one. */
export function listOrEmpty<T>(entry: Decoder<T>, entryName: string): Decoder<T[]> {
  // A function, so that no two documents share (and mutate) the same empty list.
  return fallback(listOf(entry, entryName), () => []);
}

/** Lists whose screens key their rows by id: an entry repeating an earlier id is dropped. */
export function uniqueById<T extends { id: number | string }>(
  list: Decoder<T[]>,
  entryName: string,
): Decoder<T[]> {
  return pipe(
    list,
    transform((entries) => {
      const seen = new Set<string>();
      return entries.filter((entry, index) => {
        const key = String(entry.id);
        if (!seen.has(key)) return seen.add(key);
        logError(`Dropped ${entryName} ${index}: repeats the id ${key}`);
        return false;
      });
    }),
  );
}

/** A time of day as "12:00:00", or "12:00" from back offices that leave out the seconds. */
export const clockTime: Decoder<string> = pipe(string(), regex(/^\d{1,2}:\d{2}(:\d{2})?$/));

/** A count of points: whole, within a billion either way, so no title shows "1e+21" or "NaN". */
export const points: Decoder<number> = pipe(number(), integer(), minValue(-1e9), maxValue(1e9));

/** Prices of menus and filters, in reais. */
export const price: Decoder<number> = numberWithin(0, 100000);

/**
 * The body of an answer whose every status reaches the caller. A 200 must carry the
 * document; a refusal's body that is not even an object reads as an empty one, since the
 * status already tells what happened.
 */
export function decodeAnswer<T>(
  decoder: Decoder<T>,
  status: number,
  body: unknown,
  documentName: string,
): T {
  const usable = status === 200 || isJsonObject(body) ? body : {};
  return decodeDocument(decoder, usable, documentName);
}

/**
 * A copy kept in the device store: one that does not parse, or is not the document it
 * should be, is as good as none (null), so the caller downloads afresh. A failure of the
 * store itself still reaches the caller.
 */
export async function decodeStoredCopy<T>(
  read: () => Promise<unknown>,
  decoder: Decoder<T>,
  documentName: string,
): Promise<T | null> {
  let stored: unknown;
  try {
    stored = await read();
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    logError(`Stored ${documentName} unreadable, ignored`, error);
    return null;
  }
  if (stored === null) return null;
  const result = safeParse(decoder, stored);
  if (result.success) return result.output;
  logError(`Stored ${documentName} malformed, ignored: ${summarize(result.issues)}`);
  return null;
}
