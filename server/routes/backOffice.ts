import type { Database } from 'better-sqlite3';
import type { FastifyPluginAsync } from 'fastify';

import { readEventDocument, readLocaleList } from '../db/festival';
import { errorBody } from '../http/errors';

type EventParams = { city: string; event: string };

/** The festival's public API: cities, editions and, later, restaurants and points. */
export const backOfficeRoutes: FastifyPluginAsync<{ db: Database }> = async (app, { db }) => {
  app.get('/locale', async () => readLocaleList(db));

  app.get<{ Params: EventParams }>('/event/:city/:event', async (request, reply) => {
    const { city, event } = request.params;
    const lookup = readEventDocument(db, city, event);
    if (lookup.found) return lookup.document;
    const message = lookup.missing === 'city' ? 'Cidade não encontrada.' : 'Evento não encontrado.';
    return reply.code(404).send(errorBody('resource', message, lookup.missing));
  });
};
