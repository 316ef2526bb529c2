import type { FastifyPluginAsync } from 'fastify';

import type { Outbox } from '../accounts/outbox';

/**
 * Routes for development and tests only, registered only in dev mode: the
 * outbox, so that testers and browser tests can read reset codes.
 */
export const devRoutes: FastifyPluginAsync<{ outbox: Outbox }> = async (app, { outbox }) => {
  app.get<{ Querystring: { limit?: number } }>(
    '/outbox',
    {
      schema: {
        summary: 'The latest e-mails and SMS the server would have sent, newest first',
        tags: ['development'],
        querystring: {
          type: 'object',
          properties: { limit: { type: 'integer', minimum: 1, maximum: 200, default: 50 } },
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
    async (request) => outbox.latest(request.query.limit ?? 50),
  );
};
