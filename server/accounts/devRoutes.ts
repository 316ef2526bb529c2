import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { outboxMessages, outboxQuery } from './accountDocuments';
import type { Outbox } from './outbox';
import { errorBody } from '../http/errors';

/**
 * Routes for development and tests only, registered only in dev mode: the
 * outbox, so that testers and browser tests can read reset codes. Even then
 * they answer only clients on this machine, as if absent to anyone else: a
 * server left in dev mode on a shared network must not hand out reset tokens.
 */
const DEFAULT_LIMIT = 50;

export const devRoutes: FastifyPluginAsyncTypebox<{ outbox: Outbox }> = async (app, { outbox }) => {
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.ip)) {
      return reply.code(404).send(errorBody('resource', 'Recurso não encontrado.', request.url));
    }
  });

  app.get(
    '/outbox',
    {
      schema: {
        summary: 'The latest e-mails and SMS the server would have sent, newest first',
        tags: ['development'],
        querystring: outboxQuery,
        response: { 200: outboxMessages },
      },
    },
    async (request) => outbox.latest(Number(request.query.limit ?? DEFAULT_LIMIT)),
  );
};

/** 127.0.0.0/8 and ::1, also as IPv4 mapped into IPv6 on a dual-stack socket. */
function isLoopback(address: string): boolean {
  const v4 = address.toLowerCase().startsWith('::ffff:')
    ? address.slice('::ffff:'.length)
    : address;
  return address === '::1' || /^127(\.\d{1,3}){3}$/.test(v4);
}
