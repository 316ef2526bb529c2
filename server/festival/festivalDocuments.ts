/*
 * Defines the JSON of the locale list and of a single edition as TypeBox schemas, and derives the
 * TypeScript types from them so that the two can't drift apart. The readers in festival.ts return
 * these types, so a field changed here has to be changed in their queries or mappings too.
 */
import { Type, type Static } from '@sinclair/typebox';

import { imageRef, stringEnum } from '../http/schemas';

/** The documents of the festival's cities and editions, as the app reads them. */

export const localeList = Type.Object({
  locale: Type.Array(
    Type.Object({
      slug: Type.String(),
      name: Type.String(),
      /** Left out for a city without a push topic. */
      topicNotification: Type.Optional(Type.String()),
      event: Type.Array(Type.Object({ slug: Type.String() }), {
        description: 'Oldest first: the app takes the last.',
      }),
    }),
  ),
  masterSponsorship: Type.Array(
    Type.Object({
      label: Type.String(),
      images: Type.Array(
        Type.Object({ image: Type.Object({ name: Type.String(), url: Type.String() }) }),
      ),
    }),
  ),
});
export type LocaleList = Static<typeof localeList>;

/**
 * Only a description: the schema accepts any string here and checks no date format.
 */
const LOCAL_TIME = { description: 'Local date and time, no zone' };

/**
 * The spellings eventStartsAt and eventsEndsAt are part of the contract, and the SELECT in
 * festival.ts aliases its columns to exactly these names.
 */
export const eventDocument = Type.Object({
  id: Type.Integer(),
  slug: Type.String(),
  name: Type.String(),
  eventStartsAt: Type.String(LOCAL_TIME),
  eventsEndsAt: Type.String(LOCAL_TIME),
  awards: Type.Boolean({ description: 'Whether the edition runs the points programme' }),
  subscriberPoint: Type.Integer(),
  images: Type.Array(
    Type.Object({
      type: Type.String(),
      title: Type.String(),
      description: Type.String(),
      image: imageRef,
    }),
  ),
  sponsorship: Type.Array(
    Type.Object({
      id: Type.Integer(),
      type: stringEnum(['sponsorship', 'award', 'support']),
      name: Type.String(),
      image: imageRef,
    }),
  ),
  rules: Type.String(),
  faq: Type.String(),
  warning: Type.String(),
  appTextLogin: Type.String(),
  appTextRegistration: Type.String(),
  appErrorInvoice: Type.String(),
});
export type EventDocument = Static<typeof eventDocument>;
