import * as v from 'valibot';

import { logError } from '@/services/log';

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
