import type { FastifyPluginAsync } from 'fastify';

import { errorBody } from '../http/errors';
import { tileAddress } from './tiles';
import { sharedTiles } from './tilesHost';

// The tiles follow the seed's geography, which a new version of the server may redraw: kept a
// day, then asked again with their tag, which answers 304 while the pixels are the same.
const CACHE_CONTROL = 'public, max-age=86400';

/** The map's tiles of the seeded cities, as any web map asks for them: `/{z}/{x}/{y}.png`. */
export const tileRoutes: FastifyPluginAsync = async (app) => {
  const tiles = sharedTiles();
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/:z/:x/:file',
    async (request, reply) => {
      const { z, x, file } = request.params;
      const y = /^(.+)\.png$/.exec(file)?.[1];
      if (y === undefined) {
        return reply.code(404).send(errorBody('resource', 'Imagem não encontrada.', request.url));
      }
      if (![z, x, y].every((part) => /^\d+$/.test(part))) {
        return reply.code(400).send(errorBody('request', 'Pedido inválido.', request.url));
      }
      const address = tileAddress(z, x, y);
      if (address === null) {
        return reply.code(404).send(errorBody('resource', 'Imagem não encontrada.', request.url));
      }
      const tile = await tiles(address);
      const etag = `"${tile.etag}"`;
      reply.header('cache-control', CACHE_CONTROL).header('etag', etag);
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply.type('image/png').send(tile.body);
    },
  );
};
