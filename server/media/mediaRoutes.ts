import type { Database } from 'better-sqlite3';
import type { FastifyPluginAsync } from 'fastify';

import { errorBody } from '../http/errors';
import { acceptsWebp, pictureHost, WEBP, type PictureStudio } from './pictureHost';

// An address carries the hash of its picture's recipe (media/pictureAddress.ts): a
// repainted picture gets a new address in its documents, and an address keeps its bytes,
// so phones and proxies keep a picture for a year without asking again.
const CACHE_CONTROL = 'public, max-age=31536000, immutable';

/** The media host: every picture named by a document, under the path it names. */
export const mediaRoutes: FastifyPluginAsync<{ db: Database; studio?: PictureStudio }> = async (
  app,
  { db, studio },
) => {
  const pictures = pictureHost(db, studio);
  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    const format = acceptsWebp(request.headers.accept) ? WEBP : 'image/png';
    const media = await pictures(`/${request.params['*']}`, format);
    if (media === undefined) {
      return reply.code(404).send(errorBody('resource', 'Imagem não encontrada.', request.url));
    }
    const etag = `"${media.etag}"`;
    // Caches keep the WebP and the PNG of a path apart by the Accept that chose it.
    reply.header('cache-control', CACHE_CONTROL).header('vary', 'Accept').header('etag', etag);
    if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.type(media.contentType).send(media.body);
  });
};

/** If-None-Match may list several tags, weak ones included, or "*". */
function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}
