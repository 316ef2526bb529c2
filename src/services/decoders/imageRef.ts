import type { ImageRef } from '@/services/types';

import { type Decoder, jsonObject, text } from '@/services/base/decoding';

/** A picture on the media host: without a text path there is nothing to load. */
export const imageRef: Decoder<ImageRef> = jsonObject({ url: text });
