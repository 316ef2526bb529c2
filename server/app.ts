import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';

import { systemClock, type Clock } from './clock';
import { openDatabase } from './db/database';
import { errorBody } from './http/errors';
import { accountRoutes } from './routes/account';
import { backOfficeRoutes } from './routes/backOffice';
import { mediaRoutes } from './routes/media';
import { DEFAULT_API_KEY, DEFAULT_PUBLISHER_ID } from './settings';

export type ServerOptions = {
  dataDir: string;
  publisherId?: string;
  apiKey?: string;
  /** Decides the seeding day when the data folder is new. */
  clock?: Clock;
  logger?: FastifyServerOptions['logger'];
};

const BASE_PATHS = { backOffice: '/public', account: '/account', media: '/media' } as const;

/**
 * Builds the whole server: the back-office API, the account API and the media
 * host in one process over one database. The caller listens (port 0 works)
 * and closes it; closing also closes the database.
 */
export function buildServer(options: ServerOptions): FastifyInstance {
  const clock = options.clock ?? systemClock;
  const db = openDatabase(options.dataDir, clock());
  const app = Fastify({ logger: options.logger ?? false });
  app.addHook('onClose', async () => {
    db.close();
  });

  // The web build of the app runs on another origin and reaches all three bases.
  app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'x-publisher-id',
      'x-api-key',
      'Cache-Control',
    ],
    maxAge: 600,
  });

  app.register(backOfficeRoutes, { prefix: BASE_PATHS.backOffice, db });
  app.register(accountRoutes, {
    prefix: BASE_PATHS.account,
    publisherId: options.publisherId ?? DEFAULT_PUBLISHER_ID,
    apiKey: options.apiKey ?? DEFAULT_API_KEY,
  });
  app.register(mediaRoutes, { prefix: BASE_PATHS.media, db });

  app.setNotFoundHandler(async (request, reply) =>
    reply.code(404).send(errorBody('resource', 'Recurso não encontrado.', request.url)),
  );
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    const body =
      status >= 500
        ? errorBody('server', 'Erro interno do servidor.', request.url)
        : errorBody('request', error.message, request.url);
    return reply.code(status).send(body);
  });

  return app;
}
