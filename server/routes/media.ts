import type { Database } from 'better-sqlite3';
import type { FastifyPluginAsync } from 'fastify';

import { readMedia } from '../db/media';
import { errorBody } from '../http/errors';

// Pictures never change under a path once seeded; a day keeps phones from refetching.
const CACHE_CONTROL = 'public, max-age=86400';

/** The media host: every picture named by a document, under the path it names. */
export const mediaRoutes: FastifyPluginAsync<{ db: Database }> = async (app, { db }) => {
  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    const media = readMedia(db, `/${request.params['*']}`);
    if (media === undefined) {
      return reply.code(404).send(errorBody('resource', 'Imagem não encontrada.', request.url));
    }
    const etag = `"${media.etag}"`;
    reply.header('cache-control', CACHE_CONTROL).header('etag', etag);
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
