import type { FastifyPluginAsync } from 'fastify';

import { errorBody } from '../http/errors';
import { requirePublisher, type PublisherCredentials } from '../http/publisherGuard';

/**
 * The publisher's account API. Every request, including one for a path that
 * does not exist, must first pass the publisher check.
 */
export const accountRoutes: FastifyPluginAsync<PublisherCredentials> = async (app, credentials) => {
  app.addHook('onRequest', requirePublisher(credentials));

  // Declared here rather than at the root so the guard above also covers unknown paths.
  app.setNotFoundHandler(async (request, reply) =>
    reply.code(404).send(errorBody('resource', 'Recurso não encontrado.', request.url)),
  );
};
