import type { FacebookProfile } from '@/platform/social/SocialProviders';
import { FACEBOOK_GRAPH_VERSION } from '@/services/config';
import { decodeFacebookProfile } from '@/services/decoders/facebookProfile';

const GRAPH_API = 'https://graph.facebook.com';

/**
 * The signed-in user's id, name and e-mail. The access token travels in the Authorization
 * header, never in the address, so no proxy or request log ever keeps it.
 */
export async function requestFacebookProfile(accessToken: string): Promise<FacebookProfile> {
  const response = await fetch(`${GRAPH_API}/${FACEBOOK_GRAPH_VERSION}/me?fields=email,name`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  if (!response.ok) throw new Error(`Graph API profile refused with ${response.status}`);
  return decodeFacebookProfile(await response.json());
}
