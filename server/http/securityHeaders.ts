import type { onRequestAsyncHookHandler } from 'fastify';

/**
 * The headers every answer carries. Nothing the server sends is to be sniffed
 * into another type, and no address of ours (a reset link's token in a page's
 * address) is to leak in a Referer. The resource policy tells browsers who may
 * embed an answer without asking by CORS: the pictures are shown by the web
 * app, which is served from another origin, so anyone; the APIs are read with
 * CORS (which this policy does not restrict), so only pages of our own site
 * may load them as a script or an image.
 */
const COMMON = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' } as const;

export const API_SECURITY_HEADERS = {
  ...COMMON,
  'cross-origin-resource-policy': 'same-site',
} as const;

export const MEDIA_SECURITY_HEADERS = {
  ...COMMON,
  'cross-origin-resource-policy': 'cross-origin',
} as const;

/** The hook that puts them on every answer of Fastify's, refusals included. */
export function securityHeaders(mediaPrefix: string): onRequestAsyncHookHandler {
  const media = `${mediaPrefix}/`;
  return async (request, reply) => {
    reply.headers(request.url.startsWith(media) ? MEDIA_SECURITY_HEADERS : API_SECURITY_HEADERS);
  };
}
