import * as v from 'valibot';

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

export type Decoder<T> = v.GenericSchema<unknown, T>;

export function decodeDocument<T>(decoder: Decoder<T>, input: unknown, documentName: string): T {
  const result = v.safeParse(decoder, input);
  if (!result.success) {
    throw new MalformedDocumentError(`${documentName}: ${v.summarize(result.issues)}`);
  }
  return result.output;
}

/** A list whose malformed entries are dropped (and logged); anything but a list fails. */
export function listOf<T>(entry: Decoder<T>, entryName: string): Decoder<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((entries) => {
      const kept: T[] = [];
      entries.forEach((candidate, index) => {
        const result = v.safeParse(entry, candidate);
        if (result.success) kept.push(result.output);
        else logError(`Dropped ${entryName} ${index}: ${v.summarize(result.issues)}`);
      });
      return kept;
    }),
  );
}

/** An optional member: absent when missing or malformed. */
export function optional<T>(member: Decoder<T>): Decoder<T | undefined> {
  return v.fallback(v.optional(member), undefined);
}

/** An optional member that the server may also send as null: kept as null, absent when malformed. */
export function nullable<T>(member: Decoder<T>): Decoder<T | null | undefined> {
  return v.fallback(v.nullish(member), undefined);
}

export const text: Decoder<string> = v.string();

/** A number that any screen can show: finite and inside the range its meaning allows. */
export function numberWithin(min: number, max: number): Decoder<number> {
  return v.pipe(v.number(), v.finite(), v.minValue(min), v.maxValue(max));
}

/** Identifiers come as numbers or as texts, depending on the back office's version. */
export const identifier: Decoder<number | string> = v.union([
  v.pipe(v.number(), v.finite()),
  v.string(),
]);

/** A JSON object: lists and null are not one, though JavaScript calls them objects. */
export function isJsonObject(input: unknown): input is Record<string, unknown> {
  return typeof input === 'object' && input !== null && !Array.isArray(input);
}

/** An object with the members the app reads; the members it does not read are kept as they came. */
export function jsonObject<const TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.pipe(
    v.custom<Record<string, unknown>>(isJsonObject, 'Expected an object'),
    v.looseObject(entries),
  );
}

/** A text the screens show as it is: missing or malformed, it reads as the empty text. */
export const shownText: Decoder<string> = v.fallback(v.string(), '');

/** A list the screens walk through: missing or not a list, it reads as an empty one. */
export function listOrEmpty<T>(entry: Decoder<T>, entryName: string): Decoder<T[]> {
  // A function, so that no two documents share (and mutate) the same empty list.
  return v.fallback(listOf(entry, entryName), () => []);
}

/** Lists whose screens key their rows by id: an entry repeating an earlier id is dropped. */
export function uniqueById<T extends { id: number | string }>(
  list: Decoder<T[]>,
  entryName: string,
): Decoder<T[]> {
  return v.pipe(
    list,
    v.transform((entries) => {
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
export const clockTime: Decoder<string> = v.pipe(v.string(), v.regex(/^\d{1,2}:\d{2}(:\d{2})?$/));

/** A count of points: whole, within a billion either way, so no title shows "1e+21" or "NaN". */
export const points: Decoder<number> = v.pipe(
  v.number(),
  v.integer(),
  v.minValue(-1e9),
  v.maxValue(1e9),
);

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
  const result = v.safeParse(decoder, stored);
  if (result.success) return result.output;
  logError(`Stored ${documentName} malformed, ignored: ${v.summarize(result.issues)}`);
  return null;
}
