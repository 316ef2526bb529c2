import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

import type { SessionTokens, VerifiedSession } from '../accounts/sessionTokens';
import { errorBody } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in session, set when the request carried a valid token. */
    session: VerifiedSession | null;
  }
}

/** The refusal of a token that names no live session, as when its account is gone. */
export const INVALID_SESSION = errorBody(
  'authentication',
  'Sessão inválida ou expirada.',
  'Authorization',
);

/**
 * An onRequest hook: every request that carries Authorization has it checked,
 * whatever the route, so a revoked or expired token is refused everywhere.
 * The app sends the bare token, without a scheme word; "Bearer" is tolerated.
 * A plain callback: the public documents pass here on every request.
 */
export function checkSession(tokens: SessionTokens) {
  return (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
    const header = request.headers.authorization;
    if (header === undefined) return done();
    const token = header.replace(/^Bearer\s+/i, '').trim();
    const session = token === '' ? undefined : tokens.verify(token);
    if (session === undefined) {
      reply.code(401).send(INVALID_SESSION);
      return;
    }
    request.session = session;
    done();
  };
}

/** A preHandler for routes that need a signed-in user. */
export async function requireSession(request: FastifyRequest, reply: FastifyReply) {
  if (request.session === null) {
    return reply
      .code(401)
      .send(errorBody('authentication', 'É preciso entrar na sua conta.', 'Authorization'));
  }
}

/** The session of a route guarded by `requireSession`. */
export function sessionOf(request: FastifyRequest): VerifiedSession {
  if (request.session === null) throw new Error('route is missing its requireSession guard');
  return request.session;
}
