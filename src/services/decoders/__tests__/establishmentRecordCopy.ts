import { safeParse, summarize } from 'valibot';

import {
  decodeEstablishmentRecords,
  establishmentRecordDecoder,
} from '@/services/decoders/establishmentRecords';

/**
 * Decoding one entry two ways, for the tests of the hand copy that the list decoder makes
 * of well-formed records: through the list decoder, and through the record schema alone,
 * each with what it logged. Both ways must give the same.
 */

/** A value with the order of every object's members made visible to `toStrictEqual`. */
export function inOrder(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(inOrder);
  if (typeof value === 'object' && value !== null) {
    return Object.keys(value).map((key) => [key, inOrder((value as Record<string, unknown>)[key])]);
  }
  return value;
}

function logged(decode: () => unknown) {
  // Kept apart from any spy the calling test has set on the log.
  const errorLog = console.error;
  const lines: string[] = [];
  console.error = (...parts: unknown[]) => lines.push(parts.map(String).join(' '));
  try {
    return { decoded: inOrder(decode()), logged: lines };
  } finally {
    console.error = errorLog;
  }
}

export const byListDecoder = (entry: unknown) => logged(() => decodeEstablishmentRecords([entry]));

export const bySchemaAlone = (entry: unknown) =>
  logged(() => {
    const result = safeParse(establishmentRecordDecoder, entry);
    if (result.success) return [result.output];
    // As the list logs a dropped entry.
    console.error(`Dropped establishment 0: ${summarize(result.issues)}`);
    return [];
  });
