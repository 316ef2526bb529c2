/*
 * Decodes the list of cities with their events, and the master sponsors' logos. localeListDecoder
 * is built from the smaller decoders above it, so what they require decides which entries stay.
 */
import type { LocaleEntry, LocaleList, MasterSponsorGroup } from '@/services/types';

import {
  type Decoder,
  decodeDocument,
  jsonObject,
  listOf,
  listOrEmpty,
  nullable,
  shownText,
  text,
} from '@/services/base/decoding';

// A city needs its slug to be chosen and its name to be shown on its button.
const localeEntry: Decoder<LocaleEntry> = jsonObject({
  slug: text,
  name: text,
  event: listOrEmpty(jsonObject({ slug: text }), 'locale event'),
  topicNotification: nullable(text),
});

/**
 * Without a text url the logo is malformed and leaves its group's images; the group itself stays.
 */
const sponsorLogo = jsonObject({
  image: jsonObject({ name: shownText, url: text }),
});

const masterSponsorGroup: Decoder<MasterSponsorGroup> = jsonObject({
  label: shownText,
  images: listOrEmpty(sponsorLogo, 'master sponsor logo'),
});

/**
 * A null masterSponsorship stays null.
 */
export const localeListDecoder: Decoder<LocaleList> = jsonObject({
  locale: listOrEmpty(localeEntry, 'locale entry'),
  masterSponsorship: nullable(listOf(masterSponsorGroup, 'master sponsor group')),
});

export function decodeLocaleList(input: unknown): LocaleList {
  return decodeDocument(localeListDecoder, input, 'locale list');
}
