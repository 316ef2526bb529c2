import type { FastifyPluginAsync } from 'fastify';

import type { Outbox } from '../accounts/outbox';

/**
 * Routes for development and tests only, registered only in dev mode: the
 * outbox, so that testers and browser tests can read reset codes.
 */
const DEFAULT_LIMIT = 50;

export const devRoutes: FastifyPluginAsync<{ outbox: Outbox }> = async (app, { outbox }) => {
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
