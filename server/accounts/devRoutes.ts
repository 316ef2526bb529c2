import type { FastifyPluginAsync } from 'fastify';

import type { Outbox } from './outbox';
import { errorBody } from '../http/errors';

/**
 * Routes for development and tests only, registered only in dev mode: the
 * outbox, so that testers and browser tests can read reset codes. Even then
 * they answer only clients on this machine, as if absent to anyone else: a
 * server left in dev mode on a shared network must not hand out reset tokens.
 */
const DEFAULT_LIMIT = 50;

export const devRoutes: FastifyPluginAsync<{ outbox: Outbox }> = async (app, { outbox }) => {
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.ip)) {
      return reply.code(404).send(errorBody('resource', 'Recurso não encontrado.', request.url));
    }
  });

  app.get<{ Querystring: { limit?: string } }>(
    '/outbox',
    {
      schema: {
        summary: 'The latest e-mails and SMS the server would have sent, newest first',
        tags: ['development'],
        querystring: {
          type: 'object',
          // Query values stay text: the server coerces no types, bodies included.
          properties: { limit: { type: 'string', pattern: '^[1-9][0-9]{0,2}$' } },
        },
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              required: ['id', 'channel', 'recipient', 'subject', 'body', 'createdAt'],
              properties: {
                id: { type: 'integer' },
                channel: { type: 'string', enum: ['email', 'sms'] },
                recipient: { type: 'string' },
                subject: { type: 'string' },
                body: { type: 'string' },
                code: { type: ['string', 'null'] },
                token: { type: ['string', 'null'] },
                createdAt: { type: 'string', format: 'date-time' },
              },
            },
          },
        },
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
