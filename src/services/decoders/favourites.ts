import { boolean } from 'valibot';

import type { FavoriteAnswer, FavoriteEntry } from '@/services/establishmentTypes';
import {
  type Decoder,
  decodeAnswer,
  decodeDocument,
  identifier,
  jsonObject,
  listOf,
  optional,
} from '@/services/base/decoding';

// A favourite names its restaurant; one that names none cannot be shown and is dropped.
const favoriteEntry: Decoder<FavoriteEntry> = jsonObject({ unity: identifier });

export const favoriteListDecoder: Decoder<FavoriteEntry[]> = listOf(favoriteEntry, 'favourite');

/** The signed-in user's favourites: anything but a list fails. */
export function decodeFavoriteList(input: unknown): FavoriteEntry[] {
  return decodeDocument(favoriteListDecoder, input, 'favourites list');
}

/**
 * Back offices that only switch and say nothing more answer without the members: the
 * status alone then tells that the switch happened.
 */
export const favoriteAnswerDecoder: Decoder<FavoriteAnswer> = jsonObject({
  unity: optional(identifier),
  favorite: optional(boolean()),
});

/** The answer to a switch, with this status: a 200 must at least be an object. */
export function decodeFavoriteAnswer(status: number, body: unknown): FavoriteAnswer {
  return decodeAnswer(favoriteAnswerDecoder, status, body, 'favourite answer');
}
