import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  HookHandlerDoneFunction,
} from 'fastify';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Asked of every preflight by the app's browser build: its methods and the headers it sends. */
const PREFLIGHT_HEADERS = {
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers':
    'Authorization, Content-Type, x-publisher-id, x-api-key, Cache-Control',
  'access-control-max-age': '600',
  'content-length': '0',
} as const;

/** A browser sends one Origin with all its requests; the verdicts on the last few are kept. */
const REMEMBERED_ORIGINS = 64;

/** Every answer of the server names Origin in Vary, whether or not the origin is allowed. */
export const VARY_ORIGIN = 'Origin';

export type CorsPolicy = { allows(origin: string): boolean };

/**
 * The browser origins allowed to call the APIs. With no list configured, any
 * origin on this machine is allowed, whatever its port: the Expo web server
 * (localhost:8081) and the test suites' static servers on free ports.
 */
export function corsPolicy(allowedOrigins: readonly string[] | undefined): CorsPolicy {
  const judge =
    allowedOrigins === undefined ? isLoopback : (origin: string) => allowedOrigins.includes(origin);
  const verdicts = new Map<string, boolean>();
  return {
    allows(origin) {
      let verdict = verdicts.get(origin);
      if (verdict === undefined) {
        verdict = judge(origin);
        if (verdicts.size >= REMEMBERED_ORIGINS) verdicts.clear();
        verdicts.set(origin, verdict);
      }
      return verdict;
    },
  };
}

/**
 * Lets browser pages call the APIs from the origins `policy` allows. Requests
 * without an Origin header do not come from a browser page and are answered
 * as asked.
 *
 * Every answer varies by Origin, allowed origins are named in
 * Access-Control-Allow-Origin, and preflights from them are answered 204
 * before any other check of the request, which a browser sends without its
 * headers. A preflight from any other origin finds nothing (404), and one
 * without Origin or a requested method is no preflight (400).
 *
 * It runs on every request, so it is a plain callback with nothing to build:
 * the preflight headers are fixed and the verdict on an origin is remembered.
 */
export function answerCors(app: FastifyInstance, policy: CorsPolicy) {
  app.addHook(
    'onRequest',
    (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
      reply.header('vary', VARY_ORIGIN);
      const { origin } = request.headers;
      if (origin !== undefined) {
        if (!policy.allows(origin)) return done();
        reply.header('access-control-allow-origin', origin);
      }
      if (request.method !== 'OPTIONS') return done();
      if (origin === undefined || request.headers['access-control-request-method'] === undefined) {
        reply.code(400).type('text/plain').send('Invalid Preflight Request');
        return;
      }
      reply.code(204).headers(PREFLIGHT_HEADERS).send();
    },
  );
  // Only the preflights the hook did not answer reach this route.
  app.options('*', (_request, reply) => reply.callNotFound());
}

function isLoopback(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname)
    );
  } catch {
    return false;
  }
}
