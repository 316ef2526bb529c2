import type { FastifyServerFactory } from 'fastify';
import {
  createServer,
  type IncomingMessage,
  type ServerOptions,
  type ServerResponse,
} from 'node:http';

import type { Clock } from '../clock';
import type { CorsPolicy } from './cors';
import type { DocumentCache } from './documentCache';
import { answerOf } from './representation';
import { requestLine, type RequestLine } from './requestLog';

/**
 * Answers the requests for public documents already stored in the document
 * cache in front of Fastify, the way a caching proxy would: the lists, the
 * editions and the restaurants are asked for again and again, and the stored
 * answer needs nothing of Fastify's routing, hooks or request objects.
 *
 * Only what the Fastify routes would answer the same is answered here: a GET
 * of `prefix` + a key the cache holds and still deems valid, exactly as the
 * routes build their keys from already validated parameters, with no query
 * string and no Authorization header (a session must be checked, and a
 * revoked one refused). Everything else, a first request included, goes on to
 * Fastify, which builds and stores the document. The answer is the one
 * `sendRepresentation` gives, with the CORS headers of `answerCors`, and the
 * request gets its line in the log once the answer has gone out.
 */
export function storedAnswers(options: {
  prefix: string;
  documents: DocumentCache;
  clock: Clock;
  cors: CorsPolicy;
}) {
  const { prefix, documents, clock, cors } = options;
  let log: ((line: RequestLine) => void) | undefined;
  let open = true;

  const answer = (request: IncomingMessage, response: ServerResponse): boolean => {
    const started = performance.now();
    const { url, headers } = request;
    if (
      !open ||
      request.method !== 'GET' ||
      url === undefined ||
      !url.startsWith(prefix) ||
      url.includes('?') ||
      headers.authorization !== undefined
    ) {
      return false;
    }
    const representation = documents.stored(url.slice(prefix.length), clock);
    if (representation === undefined) return false;
    const chosen = answerOf(representation, headers['accept-encoding'], headers['if-none-match']);
    // A compressed form still being made is waited for on Fastify's side.
    if (chosen instanceof Promise) return false;
    const { origin } = headers;
    if (origin !== undefined && cors.allows(origin)) {
      response.setHeader('access-control-allow-origin', origin);
    }
    response.writeHead(chosen.status, chosen.headers);
    response.end(chosen.body);
    // Mostly the whole answer went to the socket at once; a large one may still be on its way.
    if (response.writableFinished) logAnswer(log, url, chosen.status, started);
    else response.once('finish', () => logAnswer(log, url, chosen.status, started));
    return true;
  };

  return {
    /** The server for Fastify: stored answers first, Fastify for the rest. */
    serverFactory: ((handler, settings) => {
      const http = (settings.http ?? {}) as ServerOptions;
      const server = createServer(http, (request, response) => {
        if (!answer(request, response)) handler(request, response);
      });
      // As Fastify sets up the servers it makes itself, from its resolved options.
      const { keepAliveTimeout, requestTimeout, connectionTimeout } = settings;
      if (typeof keepAliveTimeout === 'number') server.keepAliveTimeout = keepAliveTimeout;
      if (typeof requestTimeout === 'number') server.requestTimeout = requestTimeout;
      if (typeof connectionTimeout === 'number') server.setTimeout(connectionTimeout);
      return server;
    }) satisfies FastifyServerFactory,
    /** Where the request lines go; given once the logger is made, after the server. */
    logTo(writeLine: (line: RequestLine) => void): void {
      log = writeLine;
    },
    /** From now on every request goes to Fastify, which refuses them while it closes. */
    close(): void {
      open = false;
    },
  };
}

/**
 * A function of its own rather than a closure made per request: the closures
 * the server's compiler names cost more than the rest of a stored answer.
 */
function logAnswer(
  log: ((line: RequestLine) => void) | undefined,
  path: string,
  status: number,
  started: number,
): void {
  log?.(requestLine('GET', path, status, performance.now() - started));
}
