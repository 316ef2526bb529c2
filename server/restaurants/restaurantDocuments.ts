/*
 * Declares the shapes of the restaurant answers as TypeBox schemas and derives the TypeScript
 * types from them with `Static`, so a shape is written once. The routes use the document schemas
 * to declare their responses, and the search one also goes to the search builder. Small schemas
 * are nested into larger ones, so a change to `opened` or `plate` reaches the documents that hold
 * it.
 */
import { Type, type Static } from '@sinclair/typebox';

import { imageRef } from '../http/schemas';

/** The restaurant documents of an edition, as the app reads them. */

const names = Type.Array(Type.Object({ name: Type.String() }));
const strings = Type.Array(Type.String());

const opened = Type.Boolean({ description: 'Open at the time of the request' });

/** Open or not at the time of the request, and until when, so a list kept open can follow it. */
export const searchOpeningInfo = Type.Object({
  opened,
  changesAt: Type.Optional(
    Type.String({
      format: 'date-time',
      description:
        'When `opened` next changes; missing for a restaurant that never opens or never closes',
    }),
  ),
});
export type SearchOpeningInfo = Static<typeof searchOpeningInfo>;

/**
 * One row of the search. The unit document gives some of the same facts another shape: here
 * `specialty` is a plain string and `position` one object, there an object with a name and two
 * separate numbers.
 */
export const establishmentRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  slug: Type.String(),
  cnpj: Type.String(),
  position: Type.Optional(
    Type.Object(
      { lat: Type.Number(), lon: Type.Number() },
      { description: 'Missing when the position is unknown' },
    ),
  ),
  prices: Type.Array(Type.Number()),
  lunchPrice: Type.Optional(Type.Number()),
  dinnerPrice: Type.Optional(Type.Number()),
  period: strings,
  category: strings,
  neighborhood: Type.String(),
  specialty: Type.String(),
  openingInfo: searchOpeningInfo,
  photoUrl: Type.String(),
  platesImages: Type.Array(imageRef),
});
export type EstablishmentRecord = Static<typeof establishmentRecord>;

export const searchDocument = Type.Array(establishmentRecord);

export const plate = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  description: Type.String(),
  image: imageRef,
  type: Type.Object({ id: Type.Integer(), name: Type.String() }),
  category: Type.Optional(Type.Object({ name: Type.String() })),
});
export type Plate = Static<typeof plate>;

export const menu = Type.Object({ price: Type.Number(), plates: Type.Array(plate) });
export type Menu = Static<typeof menu>;

/**
 * A dinner from 19:00:00 to 00:30:00 is one entry under the day it starts on, not two.
 */
const openingPeriod = Type.Object({
  weekDay: Type.String(),
  start: Type.String({ description: 'HH:mm:ss' }),
  end: Type.String({ description: 'HH:mm:ss; at or before start: past midnight' }),
});

/**
 * Two optional members cannot be tied together by `Type.Optional`, so the JSON Schema keyword
 * `dependentRequired` does it: a latitude without a longitude does not conform. The static type
 * does not carry this rule and shows the two as independent.
 */
export const unitDocument = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    slug: Type.String(),
    cnpj: Type.String(),
    /** Both present when the position is known, both left out otherwise (never null). */
    latitude: Type.Optional(
      Type.Number({ description: 'Missing, with longitude, when the position is unknown' }),
    ),
    longitude: Type.Optional(
      Type.Number({ description: 'Missing, with latitude, when the position is unknown' }),
    ),
    streetName: Type.String(),
    streetNumber: Type.String(),
    neighborhood: Type.String(),
    phone: Type.String(),
    specialty: Type.Object({ name: Type.String() }),
    category: strings,
    parking: Type.Boolean(),
    kids: Type.Boolean(),
    paymentMethod: Type.String(),
    openingPeriods: Type.Array(openingPeriod),
    description: Type.String(),
    images: Type.Array(imageRef),
    logo: imageRef,
    openingInfo: Type.Object({ opened }),
    bookingService: Type.Optional(Type.String()),
    menu: Type.Object({ lunch: Type.Optional(menu), dinner: Type.Optional(menu) }),
  },
  { dependentRequired: { latitude: ['longitude'], longitude: ['latitude'] } },
);
export type UnitDocument = Static<typeof unitDocument>;

/**
 * Prices are wrapped in an object with a `name` like the other options, but theirs is a number.
 */
export const filtersDocument = Type.Object({
  prices: Type.Array(Type.Object({ name: Type.Number() })),
  categories: names,
  periods: names,
  specialties: names,
  neighborhood: names,
});
export type FiltersDocument = Static<typeof filtersDocument>;

/**
 * The favourites query renames its columns to these two members, so a rename here must be made
 * there too.
 */
export const favouriteList = Type.Array(
  Type.Object({ unity: Type.String(), createdAt: Type.String({ format: 'date-time' }) }),
);
export type FavouriteList = Static<typeof favouriteList>;

export const favouriteSwitch = Type.Object({ unity: Type.String(), favorite: Type.Boolean() });
