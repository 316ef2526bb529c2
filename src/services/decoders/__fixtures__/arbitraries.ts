import * as fc from 'fast-check';

import { MalformedDocumentError } from '@/services/base/decoding';
import { decodeEventDocument } from '@/services/decoders/eventDocument';
import { decodeFiltersDocument } from '@/services/decoders/filtersDocument';
import { decodeLocaleList } from '@/services/decoders/localeList';
import { decodePointsStatement } from '@/services/decoders/pointsStatement';
import { decodeUnitDocument } from '@/services/decoders/unitDocument';
import type {
  FiltersDocument,
  MenuOfPeriod,
  OpeningPeriod,
  PlateRecord,
  UnitDocument,
} from '@/services/establishmentTypes';
import type {
  EventDocument,
  EventImage,
  LocaleEntry,
  LocaleList,
  LoginResponse,
  MasterSponsorGroup,
  PointsStatement,
  SponsorEntry,
  StatementEntry,
  UserRecord,
} from '@/services/types';

/**
 * Generated documents: well-formed ones as the back office sends them, and malformed
 * ones (members removed, retyped or nulled, or no document at all) for the decoders and
 * for the screens that show what the decoders let through.
 */

// JSON documents never have null prototypes; fast-check's records may, unless told.
const plain = { noNullPrototype: true } as const;

/**
 * Members are required unless listed in `optionalKeys`, so a forgotten entry makes a member always
 * present instead of sometimes missing. With a model of `id` and `image` and the optional list
 * ['image'], the required keys come out as ['id'], and fast-check then leaves `image` out of some
 * documents altogether instead of setting it to undefined. The cast gives the result the declared
 * type T, which the key filter cannot prove to the compiler.
 */
function record<T>(model: { [K in keyof T]: fc.Arbitrary<T[K]> }, optionalKeys: (keyof T)[] = []) {
  const requiredKeys = (Object.keys(model) as (keyof T)[]).filter(
    (key) => !optionalKeys.includes(key),
  );
  return fc.record(model, { requiredKeys, ...plain }) as fc.Arbitrary<T>;
}

/** Members the back office adds and the app does not read: they must come through. */
const unknownMembers = fc.dictionary(
  fc.constantFrom('legacyCode', 'theme', 'updatedBy'),
  fc.jsonValue({ maxDepth: 1 }),
  { maxKeys: 2, ...plain },
);

/**
 * The known members are spread last, so they would win if an extra member ever shared their name.
 * The spread also yields a fresh object for each document.
 */
function withUnknownMembers<T extends object>(document: fc.Arbitrary<T>): fc.Arbitrary<T> {
  return fc.tuple(unknownMembers, document).map(([extra, known]) => ({ ...extra, ...known }));
}

/**
 * Length is counted in graphemes, so a text of 12 may have a larger `length` in JavaScript. The
 * empty string is among the values too.
 */
const text = fc.string({ maxLength: 12, unit: 'grapheme' });
// Back-office versions differ: numbers, numeric texts (padded or not), other texts.
const identifier = fc.oneof(
  fc.integer({ min: -3, max: 30 }),
  fc.integer({ min: -3, max: 30 }).map(String),
  fc.constantFrom('01', '1.0', ' 2 ', '-0', '0'),
  fc.string({ maxLength: 6 }),
);
/**
 * The slash is part of the repeated class, so paths with several segments turn up as well as plain
 * ones such as /a1.png.
 */
const imagePath = fc.stringMatching(/^\/[a-z0-9/]{1,12}\.(jpg|png)$/);
const imageRef = record({ url: imagePath });
/**
 * Cuts '2026-12-10T00:00:00.000Z' after 19 characters, which leaves '2026-12-10T00:00:00' without
 * milliseconds or zone. Invalid dates have to be excluded because `toISOString` throws a
 * RangeError on them.
 */
const isoDateTime = fc
  .date({ min: new Date(2020, 0, 1), max: new Date(2030, 11, 31), noInvalidDate: true })
  .map((date) => date.toISOString().slice(0, 19));
// Some back offices leave out the seconds.
const clockTime = fc
  .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }), fc.boolean())
  .map(
    ([hours, minutes, seconds]) =>
      `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}${seconds ? ':00' : ''}`,
  );
/**
 * Whole and fractional prices, with both bounds included. The range equals that of `isPrice` in
 * the shape checks; widening one without the other makes well-formed documents fail their check,
 * or leaves prices untried.
 */
const price = fc.oneof(
  fc.integer({ min: 0, max: 100000 }),
  fc.double({ min: 0, max: 100000, noNaN: true }),
);
/**
 * Whole numbers only, negative ones included, in the same range that `isPoints` accepts: 1e9 is
 * the last good value, and 1e9 + 1 is among the insane numbers below.
 */
const pointCount = fc.integer({ min: -1e9, max: 1e9 });

/** Unique in the sense the screens key by: the text of the id. */
const uniqueById = <T extends { id: number | string }>(entry: fc.Arbitrary<T>, maxLength = 4) =>
  fc.uniqueArray(entry, { maxLength, selector: (item) => String(item.id) });

// Locale list

const localeEntry: fc.Arbitrary<LocaleEntry> = record<LocaleEntry>(
  {
    slug: text,
    name: text,
    event: fc.array(record({ slug: text }), { maxLength: 3 }),
    topicNotification: fc.option(text, { nil: null }),
  },
  ['topicNotification'],
);

/**
 * The url sits one level deeper than in `imageRef`: each list entry wraps its picture in an
 * `image` member, next to a name.
 */
const masterSponsorGroup: fc.Arbitrary<MasterSponsorGroup> = record({
  label: text,
  images: fc.array(record({ image: record({ name: text, url: imagePath }) }), { maxLength: 3 }),
});

/**
 * Unknown members are added to the root and to each city, so a decoder that rebuilds cities from
 * known members only would be noticed.
 */
export const validLocaleList: fc.Arbitrary<LocaleList> = withUnknownMembers(
  record<LocaleList>(
    {
      locale: fc.array(withUnknownMembers(localeEntry), { maxLength: 4 }),
      masterSponsorship: fc.option(fc.array(masterSponsorGroup, { maxLength: 3 }), { nil: null }),
    },
    ['masterSponsorship'],
  ),
);

// Event document

const eventImage: fc.Arbitrary<EventImage> = record<EventImage>(
  {
    type: fc.oneof(fc.constantFrom('screen', 'background', 'logo'), text),
    title: text,
    description: fc.oneof(text, fc.constant('\n  Prêmios da edição  \n')),
    image: imageRef,
  },
  ['image'],
);

/**
 * The image is required here, while `eventImage` may lack its own: a sponsor is nothing but its
 * logo, whereas an event picture also carries texts.
 */
const sponsorEntry: fc.Arbitrary<SponsorEntry> = record({
  id: identifier,
  type: fc.oneof(fc.constantFrom('sponsorship', 'award', 'support'), text),
  image: imageRef,
});

/**
 * Being optional and being nullable are separate: `rules`, `faq` and `warning` are a text or
 * missing, while the three `app...` texts can be a text, null or missing. `sponsorship` goes
 * through `uniqueById`, so 1 and '1' never meet in one list.
 */
export const validEventDocument: fc.Arbitrary<EventDocument> = withUnknownMembers(
  record<EventDocument>(
    {
      id: identifier,
      slug: text,
      eventStartsAt: isoDateTime,
      eventsEndsAt: isoDateTime,
      awards: fc.jsonValue({ maxDepth: 1 }),
      subscriberPoint: pointCount,
      images: fc.array(eventImage, { maxLength: 4 }),
      sponsorship: uniqueById(sponsorEntry),
      rules: text,
      faq: text,
      warning: text,
      appTextLogin: fc.option(text, { nil: null }),
      appTextRegistration: fc.option(text, { nil: null }),
      appErrorInvoice: fc.option(text, { nil: null }),
    },
    [
      'awards',
      'subscriberPoint',
      'rules',
      'faq',
      'warning',
      'appTextLogin',
      'appTextRegistration',
      'appErrorInvoice',
    ],
  ),
);

// Unit document

const openingPeriod: fc.Arbitrary<OpeningPeriod> = record({
  weekDay: fc.constantFrom(
    'monday',
    'tuesday',
    'wednesday',
    'thursday',
    'friday',
    'saturday',
    'sunday',
  ),
  start: clockTime,
  end: clockTime,
});

/**
 * `category` has three states, an object, null and missing, while `image` is either there or
 * missing.
 */
const plateRecord: fc.Arbitrary<PlateRecord> = record<PlateRecord>(
  {
    id: identifier,
    title: text,
    description: text,
    image: imageRef,
    type: record({ id: identifier, name: text }),
    category: fc.option(record({ name: text }), { nil: null }),
  },
  ['image', 'category'],
);

/**
 * Ids are unique within one period only; lunch and dinner are drawn separately and may share a
 * plate id.
 */
const menuOfPeriod: fc.Arbitrary<MenuOfPeriod> = record({
  price,
  plates: uniqueById(plateRecord, 6),
});

/**
 * The position comes whole or not at all. Two optional members would also produce a latitude
 * without a longitude, which `positionPaired` in the shape checks refuses.
 */
const coordinates = fc.oneof(
  fc.constant({}),
  record({
    latitude: fc.double({ min: -90, max: 90, noNaN: true }),
    longitude: fc.double({ min: -180, max: 180, noNaN: true }),
  }),
);

/**
 * Leaves both members out of the type, so that `record` does not ask for them and `coordinates`
 * alone decides on them.
 */
type UnitWithoutPosition = Omit<UnitDocument, 'latitude' | 'longitude'>;

/**
 * `menu` itself is required but both its periods are optional and nullable, so an empty menu
 * object is well-formed. `images` can likewise be missing, null or an empty list.
 */
const unitWithoutPosition: fc.Arbitrary<UnitWithoutPosition> = record<UnitWithoutPosition>(
  {
    name: text,
    streetName: text,
    streetNumber: text,
    neighborhood: text,
    phone: text,
    specialty: record({ name: text }),
    parking: fc.boolean(),
    kids: fc.boolean(),
    paymentMethod: text,
    openingPeriods: fc.array(openingPeriod, { maxLength: 5 }),
    description: text,
    images: fc.option(fc.array(imageRef, { maxLength: 4 }), { nil: null }),
    logo: imageRef,
    openingInfo: record({ opened: fc.boolean() }),
    bookingService: fc.option(fc.oneof(text, fc.webUrl()), { nil: null }),
    menu: record<UnitDocument['menu']>(
      {
        lunch: fc.option(menuOfPeriod, { nil: null }),
        dinner: fc.option(menuOfPeriod, { nil: null }),
      },
      ['lunch', 'dinner'],
    ),
  },
  ['specialty', 'parking', 'kids', 'images', 'logo', 'openingInfo', 'bookingService'],
);

/**
 * The unit has no latitude or longitude of its own, so spreading an empty position leaves both
 * keys absent instead of undefined. A strict comparison tells those two apart.
 */
export const validUnitDocument: fc.Arbitrary<UnitDocument> = withUnknownMembers(
  fc.tuple(unitWithoutPosition, coordinates).map(([unit, position]) => ({ ...unit, ...position })),
);

// Filters document

const options = <T>(name: fc.Arbitrary<T>) => fc.array(record({ name }), { maxLength: 5 });

/**
 * No optional list is passed, so the five sections are present in every document, though each may
 * be empty. Only `prices` holds numbers; the other names are texts.
 */
export const validFiltersDocument: fc.Arbitrary<FiltersDocument> = withUnknownMembers(
  record<FiltersDocument>({
    prices: options(price),
    categories: options(text),
    periods: options(fc.oneof(fc.constantFrom('Almoço', 'Jantar'), text)),
    specialties: options(text),
    neighborhood: options(text),
  }),
);

// Points statement

const statementEntry: fc.Arbitrary<StatementEntry> = record<StatementEntry>(
  {
    createdAt: isoDateTime,
    type: fc.oneof(fc.constantFrom('subscriber', 'invoice'), text),
    status: fc.boolean(),
    quantity: pointCount,
    pointRejection: fc.option(record({ name: text }), { nil: null }),
    unityName: text,
    // Cents, up to ten million reais.
    amount: fc.integer({ min: 0, max: 1e9 }),
  },
  ['createdAt', 'quantity', 'pointRejection', 'unityName', 'amount'],
);

/**
 * `points` may be missing, but both lists are there even when they have no entries.
 */
export const validPointsStatement: fc.Arbitrary<PointsStatement> = withUnknownMembers(
  record<PointsStatement>(
    {
      points: pointCount,
      credit: fc.array(statementEntry, { maxLength: 4 }),
      debit: fc.array(statementEntry, { maxLength: 4 }),
    },
    ['points'],
  ),
);

// Account documents

export const validUserRecord: fc.Arbitrary<UserRecord> = withUnknownMembers(
  record<UserRecord>({ id: identifier, isSubscriber: fc.boolean(), isActive: fc.boolean() }, [
    'isSubscriber',
    'isActive',
  ]),
);

/**
 * The whole upper level is optional, so an empty object is a well-formed response. The members of
 * each error are optional too, and a `Token`, when there is one, has at least one character.
 */
export const validLoginResponse: fc.Arbitrary<LoginResponse> = withUnknownMembers(
  record<LoginResponse>(
    {
      JWT: withUnknownMembers(record({ Token: fc.string({ minLength: 1, maxLength: 40 }) })),
      user: validUserRecord,
      errors: fc.array(
        record<{ type: string; message: string; path: string }>(
          {
            type: fc.constantFrom('authentication', 'resource', 'validation'),
            message: text,
            path: fc.constantFrom('cpf', 'email'),
          },
          ['type', 'message', 'path'],
        ),
        { maxLength: 2 },
      ),
    },
    ['JWT', 'user', 'errors'],
  ),
);

// Malformed documents

/** Values that stand in for a member of another kind, or for none. */
const strayValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, '', 'texto', 0, -1, 2.5, 1e21, -1e21, true, false, [], {}, [null], {
    name: 1,
  }),
  fc.jsonValue({ maxDepth: 2 }),
);

/** Numbers no screen can show: past any price, count or coordinate, or not finite at all. */
const insaneNumber = fc.oneof(
  fc.constantFrom(1e21, -1e21, -1, 90.5, 180.5, 100001, 1e9 + 1, 0.5, Infinity, NaN),
  fc.double(),
);

/**
 * `at` is no index yet: a mutation is drawn before anyone knows how many places the document has,
 * and `applyMutation` wraps the number to fit.
 */
type Mutation =
  | { at: number; change: 'remove' }
  | { at: number; change: 'set'; value: unknown }
  | { at: number; change: 'derail'; value: number };

/**
 * The three kinds are equally likely. Only `set` and `derail` carry a value, which keeps each
 * record in line with its branch of the union.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ at: fc.nat(), change: fc.constant('remove' as const) }),
  fc.record({ at: fc.nat(), change: fc.constant('set' as const), value: strayValue }),
  fc.record({ at: fc.nat(), change: fc.constant('derail' as const), value: insaneNumber }),
);

/**
 * Objects and lists are kept apart because removal works differently on them.
 */
type Container = Record<string, unknown> | unknown[];

/** Every member and list entry below the root, as (container, key) pairs, depth first. */
function places(root: unknown): [Container, string | number][] {
  // The pairs hold the containers themselves, not copies, so writing through one changes the
  // document. For { a: [5] } the result is (root, 'a') and then (list, 0). The root has no
  // container and is never listed, so a mutation cannot replace the document as a whole.
  const found: [Container, string | number][] = [];
  const visit = (node: unknown) => {
    if (Array.isArray(node)) {
      node.forEach((child, index) => {
        found.push([node, index]);
        visit(child);
      });
    } else if (typeof node === 'object' && node !== null) {
      for (const [key, child] of Object.entries(node)) {
        found.push([node as Record<string, unknown>, key]);
        // The recursion ends because the document is a tree; a container that held itself would be
        // walked until the stack ran out.
        visit(child);
      }
    }
  };
  visit(root);
  return found;
}

/**
 * Changes the document in place and returns nothing, so the caller has to hand over a copy of its
 * own. Taking `at` out leaves the change and its value, and the type still tells the three kinds
 * apart.
 */
function applyMutation(document: unknown, { at, ...mutation }: Mutation): void {
  // The stray values include shared constants ([], {}, [null]): each placement gets its own
  // copy, or a later mutation inside one would change it everywhere, even in later runs, and
  // could make the document contain itself.
  const edit =
    mutation.change === 'set' ? { ...mutation, value: structuredClone(mutation.value) } : mutation;
  // A derailed number replaces a number, so that ranges are tried where they matter.
  const candidates = places(document).filter(
    ([container, key]) =>
      edit.change !== 'derail' ||
      typeof (container as Record<string | number, unknown>)[key] === 'number',
  );
  // An empty document has no places, and a derail finds none where no number is left. Going on
  // would compute `at % 0`, which is NaN, and destructuring the missing entry would throw.
  if (candidates.length === 0) return;
  // The remainder brings any draw into range: with 3 candidates, an `at` of 7 picks index 1.
  const [container, key] = candidates[at % candidates.length];
  // Handled first because replacing a number is the same assignment in a list and in an object.
  if (edit.change === 'derail') {
    (container as Record<string | number, unknown>)[key] = edit.value;
  } else if (Array.isArray(container)) {
    // `splice` closes the gap, so the entries behind move up by one. Using `delete` on a list
    // would leave a hole and keep its length.
    if (edit.change === 'remove') container.splice(key as number, 1);
    else container[key as number] = edit.value;
  } else if (edit.change === 'remove') {
    // Takes the key away entirely, so the decoder meets a missing member and not one set to
    // undefined.
    delete container[key];
  } else {
    container[key] = edit.value;
  }
}

/** A well-formed document with one to four of its members or entries removed, retyped or nulled. */
export function mutated<T>(valid: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc
    .tuple(valid, fc.array(mutation, { minLength: 1, maxLength: 4 }))
    .map(([document, mutations]) => {
      // The round trip through text gives a deep copy, which keeps the edits away from the value
      // `valid` produced. It relies on the document holding only what JSON can express.
      const copy: unknown = JSON.parse(JSON.stringify(document));
      // Edits run in order, and each looks up its places anew in what the earlier ones left, since
      // a removal shifts or deletes them. The result is not sure to be malformed: removing an
      // optional member, for instance, leaves a well-formed document.
      mutations.forEach((edit) => applyMutation(copy, edit));
      return copy;
    });
}

/** Mostly near-misses of the document, and now and then anything at all. */
export function malformed<T>(valid: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  // The weights add up to 8, so about 75% of the inputs are near-misses, 12.5% unrelated JSON and
  // 12.5% arbitrary values, which include things JSON cannot hold, such as undefined.
  return fc.oneof(
    { weight: 6, arbitrary: mutated(valid) },
    { weight: 1, arbitrary: fc.jsonValue() },
    { weight: 1, arbitrary: fc.anything() },
  );
}

/**
 * These wrap the generators that already contain unknown members, so the extra members get mutated
 * along with the known ones.
 */
export const malformedLocaleList = malformed(validLocaleList);
export const malformedEventDocument = malformed(validEventDocument);
export const malformedUnitDocument = malformed(validUnitDocument);
export const malformedFiltersDocument = malformed(validFiltersDocument);
export const malformedPointsStatement = malformed(validPointsStatement);
export const malformedLoginResponse = malformed(validLoginResponse);
export const malformedUserRecord = malformed(validUserRecord);

/**
 * What the screens receive: the decoding of well-formed and malformed documents alike
 * (those the decoder refuses never reach a screen). Decoding logs what it drops, so
 * tests that use these silence the error log.
 */
export function decodedFrom<T>(
  valid: fc.Arbitrary<T>,
  decode: (input: unknown) => T,
): fc.Arbitrary<T> {
  // The decoder runs while values are being generated, before the body of the test sees anything.
  const decodedMalformed = malformed(valid)
    .map((input) => {
      try {
        // The wrapper keeps a refusal, marked by null, distinct from whatever the decoder returns.
        return { document: decode(input) };
      } catch (error) {
        // Only the decoder's own refusal is discarded. Any other error is a failure of the decoder
        // and has to reach the test instead of vanishing in the filter.
        if (error instanceof MalformedDocumentError) return null;
        throw error;
      }
    })
    .filter((outcome) => outcome !== null)
    .map((outcome) => outcome.document);
  // Both sources have equal weight. The well-formed half skips the decoder, which is sound as long
  // as decoding leaves such documents unchanged; the property tests check exactly that.
  return fc.oneof(valid, decodedMalformed);
}

export const decodedLocaleList = decodedFrom(validLocaleList, decodeLocaleList);
export const decodedEventDocument = decodedFrom(validEventDocument, decodeEventDocument);
export const decodedUnitDocument = decodedFrom(validUnitDocument, decodeUnitDocument);
export const decodedFiltersDocument = decodedFrom(validFiltersDocument, decodeFiltersDocument);
/**
 * This decoder takes the response status first, so it is fixed at 200, the status under which the
 * body has to be usable.
 */
export const decodedPointsStatement = decodedFrom(validPointsStatement, (input) =>
  decodePointsStatement(200, input),
);
