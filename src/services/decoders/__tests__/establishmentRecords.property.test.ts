/*
 * Checks the search result decoder on generated lists. Well-formed records must come through in
 * order with only a `nameKey` added, a repeated slug keeps its first record, and a document is
 * refused exactly when it is no list. The last property compares the list decoder with the record
 * schema used alone, one entry at a time, down to member order and log lines.
 */
import * as fc from 'fast-check';

import {
  bySchemaAlone,
  byListDecoder,
} from '@/services/decoders/__tests__/establishmentRecordCopy';
import {
  isSearchResult,
  malformedSearchResult,
  strayEntry,
  validEstablishment,
  validSearchResult,
} from '@/services/decoders/__tests__/establishmentArbitraries';
import { MalformedDocumentError } from '@/services/base/decoding';
import { decodeEstablishmentRecords } from '@/services/decoders/establishmentRecords';
import type { StoredEstablishment } from '@/services/establishmentTypes';
import { nameKey } from '@/services/nameKey';

/** A deep copy that keeps every value as it is (-0 included, which structured cloning loses here). */
function deepCopy<T>(value: T): T {
  // Arrays go first, because `Object.entries` would turn them into plain objects with index keys.
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [key, deepCopy(member)]),
    ) as T;
  }
  return value;
}

/**
 * Calls `nameKey` itself, so the tests prove that the matching key is attached, not how a key is
 * formed.
 */
const withKeys = (list: StoredEstablishment[]) =>
  list.map((establishment) => ({ ...establishment, nameKey: nameKey(establishment.name) }));

let errorLog: jest.SpyInstance;
beforeEach(() => {
  // Dropped records and members are logged; here they are expected.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

describe('decodeEstablishmentRecords on generated search results', () => {
  it('passes a well-formed list through unchanged, each record gaining only its name key', () => {
    fc.assert(
      fc.property(validSearchResult, (list) => {
        // Taken before decoding, so a decoder that changed its input could not change the expected
        // value along with it.
        const before = deepCopy(list);
        expect(decodeEstablishmentRecords(list)).toStrictEqual(withKeys(before));
        expect(list).toStrictEqual(before);
        // The spy is set once per test, not per generated list, so one line logged in any run is
        // enough to fail.
        expect(errorLog).not.toHaveBeenCalled();
      }),
      { numRuns: 1000 },
    );
  });

  it('keeps the well-formed records of a list, in order, and drops what is no restaurant', () => {
    const entries = fc.array(
      fc.oneof(
        validEstablishment.map((establishment) => ({ kept: true, entry: establishment })),
        strayEntry.map((entry) => ({ kept: false, entry })),
      ),
      { maxLength: 6 },
    );
    fc.assert(
      fc.property(entries, (mixed) => {
        const slugsSeen = new Set<string>();
        // A repeated slug goes too: only the first record of each slug is expected.
        const expected = mixed.flatMap(({ kept, entry }) => {
          // Strays leave before their slug is noted, so a stray with slug 'casa' and no name does
          // not use it up: a valid 'casa' after it is still expected.
          if (!kept) return [];
          const establishment = entry as StoredEstablishment;
          if (slugsSeen.has(establishment.slug)) return [];
          slugsSeen.add(establishment.slug);
          return [establishment];
        });
        const decoded = decodeEstablishmentRecords(mixed.map(({ entry }) => entry));
        expect(decoded).toStrictEqual(withKeys(expected));
      }),
      { numRuns: 1000 },
    );
  });

  it('never fails but on a document that is no list, and hands back the declared type', () => {
    fc.assert(
      fc.property(malformedSearchResult, (input) => {
        let decoded: unknown;
        try {
          decoded = decodeEstablishmentRecords(input);
        } catch (error) {
          expect(error).toBeInstanceOf(MalformedDocumentError);
          expect(Array.isArray(input)).toBe(false);
          return;
        }
        // Reached only when decoding returned. With the check in the catch, failing and being no
        // list go together both ways.
        expect(Array.isArray(input)).toBe(true);
        expect(isSearchResult(decoded)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  // A non-empty generated list gives one of its entries; anything else, an empty list included, is
  // itself tried as the entry. Boxed values, sparse arrays and null prototypes are mixed in, where
  // a hand copy could easily differ from the schema.
  it('decodes each record as the record schema alone does, logs included', () => {
    // Single records, well formed or not, some with a member replaced by any value at all.
    const entry = fc.oneof(
      validEstablishment,
      strayEntry,
      malformedSearchResult.chain((list) =>
        Array.isArray(list) && list.length > 0 ? fc.constantFrom(...list) : fc.constant(list),
      ),
      fc
        .tuple(
          validEstablishment,
          fc.constantFrom('name', 'position', 'prices', 'period', 'openingInfo', 'platesImages'),
          fc.anything({ withNullPrototype: true, withSparseArray: true, withBoxedValues: true }),
        )
        .map(([establishment, member, stray]) => ({ ...establishment, [member]: stray })),
    );
    fc.assert(
      fc.property(entry, (candidate) => {
        // Both sides collect `console.error` lines themselves and turn objects into ordered pairs
        // of key and value, so a different member order or log line fails too.
        expect(byListDecoder(candidate)).toStrictEqual(bySchemaAlone(candidate));
      }),
      { numRuns: 3000 },
    );
  });
});
