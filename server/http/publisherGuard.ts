import type { FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';

import { errorBody } from './errors';

export type PublisherCredentials = { publisherId: string; apiKey: string };

/**
 * An onRequest hook that lets through only requests carrying the publisher's
 * identifier and key, as the app sends them to every account request.
 */
export function requirePublisher(credentials: PublisherCredentials) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const idMatches = sameText(request.headers['x-publisher-id'], credentials.publisherId);
    const keyMatches = sameText(request.headers['x-api-key'], credentials.apiKey);
    if (!idMatches || !keyMatches) {
      return reply
        .code(401)
        .send(
          errorBody(
            'authentication',
            'Aplicativo não autorizado.',
            idMatches ? 'x-api-key' : 'x-publisher-id',
          ),
        );
    }
  };
}

/** Compares in constant time, so the key cannot be guessed from response times. */
function sameText(received: string | string[] | undefined, expected: string): boolean {
  if (typeof received !== 'string') return false;
  const receivedBytes = Buffer.from(received);
  const expectedBytes = Buffer.from(expected);
  return (
    receivedBytes.length === expectedBytes.length && timingSafeEqual(receivedBytes, expectedBytes)
  );
}
