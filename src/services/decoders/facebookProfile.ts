import type { FacebookProfile } from '@/platform/social/SocialProviders';
import {
  type Decoder,
  decodeDocument,
  jsonObject,
  optional,
  text,
} from '@/services/decoders/decoding';

/** The Graph API's profile of the signed-in user; an answer without a text `id` identifies no one. */
const facebookProfileDecoder: Decoder<FacebookProfile> = jsonObject({
  id: optional(text),
  name: optional(text),
  email: optional(text),
});

export function decodeFacebookProfile(body: unknown): FacebookProfile {
  return decodeDocument(facebookProfileDecoder, body, 'Facebook profile');
}
