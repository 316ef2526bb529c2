import { optional as optionalSchema, unknown } from 'valibot';

import { imageRef } from '@/services/decoders/imageRef';
import type { EventDocument, EventImage, SponsorEntry } from '@/services/types';

import {
  type Decoder,
  decodeDocument,
  identifier,
  jsonObject,
  listOrEmpty,
  nullable,
  optional,
  points,
  shownText,
  text,
  uniqueById,
} from '@/services/base/decoding';

// An entry without its picture still carries a slide's or the awards page's text.
const eventImage: Decoder<EventImage> = jsonObject({
  type: shownText,
  title: shownText,
  description: shownText,
  image: optional(imageRef),
});

// A sponsor is its logo; the strip keys its logos by id.
const sponsorEntry: Decoder<SponsorEntry> = jsonObject({
  id: identifier,
  type: shownText,
  image: imageRef,
});

/**
 * Only the id and the slug are essential: without them no statement, invoice or address
 * can name the event. Everything else degrades to what a screen can still show.
 */
export const eventDocumentDecoder: Decoder<EventDocument> = jsonObject({
  id: identifier,
  slug: text,
  eventStartsAt: shownText,
  eventsEndsAt: shownText,
  // Read only for its truth, whatever its kind.
  awards: optionalSchema(unknown()),
  subscriberPoint: optional(points),
  images: listOrEmpty(eventImage, 'event image'),
  sponsorship: uniqueById(listOrEmpty(sponsorEntry, 'sponsor entry'), 'sponsor entry'),
  rules: optional(text),
  faq: optional(text),
  warning: optional(text),
  appTextLogin: nullable(text),
  appTextRegistration: nullable(text),
  appErrorInvoice: nullable(text),
});

export function decodeEventDocument(input: unknown): EventDocument {
  return decodeDocument(eventDocumentDecoder, input, 'event document');
}
