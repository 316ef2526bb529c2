/*
 * Runs each decoder on generated input and judges the results with shape checks that do not use
 * the decoders. A table pairs a decoder with its generators, its shape check and a predicate for
 * input that must be refused. Each row goes through the same two properties: well-formed input
 * comes back equal, and malformed input is either mended into the declared shape or fails with
 * `MalformedDocumentError`. The two decoders that take a status are run again with statuses other
 * than 200, where they must return the declared shape whatever the body is.
 */
import * as fc from 'fast-check';

import {
  malformedEventDocument,
  malformedFiltersDocument,
  malformedLocaleList,
  malformedLoginResponse,
  malformedPointsStatement,
  malformedUnitDocument,
  malformedUserRecord,
  validEventDocument,
  validFiltersDocument,
  validLocaleList,
  validLoginResponse,
  validPointsStatement,
  validUnitDocument,
  validUserRecord,
} from '@/services/decoders/__fixtures__/arbitraries';
import {
  type Check,
  isEventDocument,
  isFiltersDocument,
  isIdentifier,
  isLocaleList,
  isLoginResponse,
  isPointsStatement,
  isText,
  isUnitDocument,
  isUserRecord,
} from '@/services/decoders/__fixtures__/shapes';
import { decodeDocument, isJsonObject, MalformedDocumentError } from '@/services/base/decoding';
import { decodeEventDocument } from '@/services/decoders/eventDocument';
import { decodeFiltersDocument } from '@/services/decoders/filtersDocument';
import { decodeLocaleList } from '@/services/decoders/localeList';
import { decodeLoginResponse, userRecordDecoder } from '@/services/decoders/loginResponse';
import { decodePointsStatement } from '@/services/decoders/pointsStatement';
import { decodeUnitDocument } from '@/services/decoders/unitDocument';

const RUNS = { numRuns: 1000 };

interface DecoderCase {
  decode: (input: unknown) => unknown;
  valid: fc.Arbitrary<unknown>;
  malformed: fc.Arbitrary<unknown>;
  isShape: Check;
  /** Only these inputs may fail as a whole: nothing of them could be shown. */
  unusable: (input: unknown) => boolean;
}

const notAnObject = (input: unknown) => !isJsonObject(input);
/**
 * The object test comes first, so `id` is read only from an object. An id has to be a text or a
 * finite number: null or Infinity makes the record unusable.
 */
const withoutId = (input: unknown) => !isJsonObject(input) || !isIdentifier(input.id);

const CASES: [string, DecoderCase][] = [
  [
    'locale list',
    {
      decode: decodeLocaleList,
      valid: validLocaleList,
      malformed: malformedLocaleList,
      isShape: isLocaleList,
      unusable: notAnObject,
    },
  ],
  [
    'event document',
    {
      decode: decodeEventDocument,
      valid: validEventDocument,
      malformed: malformedEventDocument,
      isShape: isEventDocument,
      // `withoutId` is already true for anything but an object, so the cast reads `slug` only from
      // an object.
      unusable: (input) => withoutId(input) || !isText((input as { slug?: unknown }).slug),
    },
  ],
  [
    'unit document',
    {
      decode: decodeUnitDocument,
      valid: validUnitDocument,
      malformed: malformedUnitDocument,
      isShape: isUnitDocument,
      unusable: notAnObject,
    },
  ],
  [
    'filters document',
    {
      decode: decodeFiltersDocument,
      valid: validFiltersDocument,
      malformed: malformedFiltersDocument,
      isShape: isFiltersDocument,
      unusable: notAnObject,
    },
  ],
  [
    'points statement answered 200',
    {
      // The status is fixed at 200 because other statuses follow a different rule, tested at the
      // end of the file.
      decode: (input) => decodePointsStatement(200, input),
      valid: validPointsStatement,
      malformed: malformedPointsStatement,
      isShape: isPointsStatement,
      // An answer with no body at all is a statement with nothing in it.
      unusable: (input) =>
        notAnObject(input) && input !== null && input !== undefined && input !== '',
    },
  ],
  [
    'login response answered 200',
    {
      decode: (input) => decodeLoginResponse(200, input),
      valid: validLoginResponse,
      malformed: malformedLoginResponse,
      isShape: isLoginResponse,
      unusable: notAnObject,
    },
  ],
  [
    'stored user record',
    {
      decode: (input) => decodeDocument(userRecordDecoder, input, 'user record'),
      valid: validUserRecord,
      malformed: malformedUserRecord,
      isShape: isUserRecord,
      unusable: withoutId,
    },
  ],
];

// Dropped entries are logged; a thousand documents of them say nothing here.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

describe.each(CASES)('%s decoder', (_name, { decode, valid, malformed, isShape, unusable }) => {
  it('passes a well-formed document unchanged, unknown members included', () => {
    fc.assert(
      fc.property(valid, (document) => {
        // `toStrictEqual` tells a missing member from one set to undefined, so a decoder that adds
        // `image: undefined` to a picture without an image fails here.
        expect(decode(document)).toStrictEqual(document);
      }),
      RUNS,
    );
  });

  it('gives the declared shape for anything else, or fails as malformed only when nothing is usable', () => {
    fc.assert(
      fc.property(malformed, (input) => {
        let output: unknown;
        try {
          output = decode(input);
        } catch (error) {
          // Another kind of error, such as a TypeError from reading a member of null, fails the
          // property.
          expect(error).toBeInstanceOf(MalformedDocumentError);
          expect(unusable(input)).toBe(true);
          return;
        }
        // Reached only when decoding returned, so unusable input must have thrown. Together with
        // the check in the catch, this ties failure to `unusable` in both directions.
        expect(unusable(input)).toBe(false);
        expect(isShape(output)).toBe(true);
        // What comes out is well-formed, so a second decoding changes nothing.
        expect(decode(output)).toStrictEqual(output);
      }),
      RUNS,
    );
  });
});

describe.each([
  ['points statement', decodePointsStatement, isPointsStatement],
  ['login response', decodeLoginResponse, isLoginResponse],
] as const)('%s refused with another status', (_name, decode, isShape) => {
  it('reads any body, never failing: the status already tells the refusal', () => {
    // 200 is filtered out because under it some bodies have to fail, which this property forbids.
    const status = fc.integer({ min: 100, max: 599 }).filter((code) => code !== 200);
    // `fc.anything()` adds values that JSON cannot carry, such as undefined or NaN.
    const body = fc.oneof(malformedPointsStatement, malformedLoginResponse, fc.anything());
    fc.assert(
      fc.property(status, body, (code, input) => {
        expect(isShape(decode(code, input))).toBe(true);
      }),
      RUNS,
    );
  });
});
