import type { Decoder } from '@/services/base/decoding';
import { jsonObject, listOf, text } from '@/services/base/decoding';
import { unitDocumentDecoder } from '@/services/decoders/unitDocument';
import type { UnitCopy } from '@/services/establishmentTypes';

/** The restaurants kept for offline reading: an entry that no longer decodes is dropped. */
export const unitCopiesDecoder: Decoder<UnitCopy[]> = listOf(
  jsonObject({ event: text, slug: text, unit: unitDocumentDecoder }),
  'stored restaurant',
);
