import { boolean, fallback, picklist, pipe, transform } from 'valibot';

import type {
  MenuOfPeriod,
  OpeningPeriod,
  PlateRecord,
  UnitDocument,
} from '@/services/establishmentTypes';
import {
  clockTime,
  type Decoder,
  decodeDocument,
  identifier,
  jsonObject,
  listOf,
  listOrEmpty,
  nullable,
  numberWithin,
  optional,
  price,
  shownText,
  text,
  uniqueById,
} from '@/services/base/decoding';
import { imageRef } from '@/services/decoders/imageRef';

// A period on no known day, or without both of its times, cannot be placed in the week.
const openingPeriod: Decoder<OpeningPeriod> = jsonObject({
  weekDay: picklist(['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']),
  start: clockTime,
  end: clockTime,
});

// The menu groups its plates by type and keys them by id: a plate without either has no place.
const plateRecord: Decoder<PlateRecord> = jsonObject({
  id: identifier,
  title: shownText,
  description: shownText,
  image: optional(imageRef),
  type: jsonObject({ id: identifier, name: shownText }),
  category: nullable(jsonObject({ name: text })),
});

// A menu is sold at its price: without a sane one the period is left out.
const menuOfPeriod: Decoder<MenuOfPeriod> = jsonObject({
  price,
  // The list keys its rows by plate id.
  plates: uniqueById(listOrEmpty(plateRecord, 'plate'), 'plate'),
});

const menu: Decoder<UnitDocument['menu']> = jsonObject({
  lunch: nullable(menuOfPeriod),
  dinner: nullable(menuOfPeriod),
});

/** The map link needs both coordinates; one without the other is no position. */
function pairedCoordinates<T extends { latitude?: number; longitude?: number }>(unit: T): T {
  if ((unit.latitude === undefined) === (unit.longitude === undefined)) return unit;
  const alone = { ...unit };
  delete alone.latitude;
  delete alone.longitude;
  return alone;
}

export const unitDocumentDecoder: Decoder<UnitDocument> = pipe(
  jsonObject({
    name: shownText,
    latitude: optional(numberWithin(-90, 90)),
    longitude: optional(numberWithin(-180, 180)),
    streetName: shownText,
    streetNumber: shownText,
    neighborhood: shownText,
    phone: shownText,
    specialty: optional(jsonObject({ name: text })),
    parking: optional(boolean()),
    kids: optional(boolean()),
    paymentMethod: shownText,
    openingPeriods: listOrEmpty(openingPeriod, 'opening period'),
    description: shownText,
    images: nullable(listOf(imageRef, 'unit image')),
    logo: optional(imageRef),
    openingInfo: optional(jsonObject({ opened: boolean() })),
    bookingService: nullable(text),
    // Without a menu the restaurant's facts are still worth showing.
    menu: fallback(menu, () => ({})),
  }),
  transform(pairedCoordinates),
);

export function decodeUnitDocument(input: unknown): UnitDocument {
  return decodeDocument(unitDocumentDecoder, input, 'unit document');
}
