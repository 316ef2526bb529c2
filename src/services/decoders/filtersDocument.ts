import type { FiltersDocument, NamedOption } from '@/services/establishmentTypes';
import {
  type Decoder,
  decodeDocument,
  jsonObject,
  listOrEmpty,
  price,
  text,
} from '@/services/base/decoding';

const namedOption: Decoder<NamedOption> = jsonObject({ name: text });

/** Every section of the filter modal may come empty; an option without its name is left out. */
export const filtersDocumentDecoder: Decoder<FiltersDocument> = jsonObject({
  prices: listOrEmpty(jsonObject({ name: price }), 'price option'),
  categories: listOrEmpty(namedOption, 'category option'),
  periods: listOrEmpty(namedOption, 'period option'),
  specialties: listOrEmpty(namedOption, 'specialty option'),
  neighborhood: listOrEmpty(namedOption, 'neighbourhood option'),
});

export function decodeFiltersDocument(input: unknown): FiltersDocument {
  return decodeDocument(filtersDocumentDecoder, input, 'filters document');
}
