import type { FacebookProfile } from '@/platform/social/SocialProviders';
import { FACEBOOK_GRAPH_VERSION } from '@/services/base/config';
import { type Decoder, decodeDocument, jsonObject, optional, text } from '@/services/base/decoding';

const GRAPH_API = 'https://graph.facebook.com';

/** The Graph API's profile of the signed-in user; an answer without a text `id` identifies no one. */
const facebookProfileDecoder: Decoder<FacebookProfile> = jsonObject({
  id: optional(text),
  name: optional(text),
  email: optional(text),
});

/**
 * The signed-in user's id, name and e-mail. The access token travels in the Authorization
 * header, never in the address, so no proxy or request log ever keeps it.
 */
export async function requestFacebookProfile(accessToken: string): Promise<FacebookProfile> {
  const response = await fetch(`${GRAPH_API}/${FACEBOOK_GRAPH_VERSION}/me?fields=email,name`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  if (!response.ok) throw new Error(`Graph API profile refused with ${response.status}`);
  return decodeDocument(facebookProfileDecoder, await response.json(), 'Facebook profile');
}
