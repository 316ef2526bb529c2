import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

/**
 * One log line per answered request, written once the answer has gone out:
 * method, path, status and milliseconds taken. The query string is left out
 * and so are headers and bodies, which carry tokens and passwords. Pictures
 * are asked for by the dozen on every page; only those that fail are logged.
 * A plain callback, as it runs after every request.
 */
export function logRequest(quietPrefix: string) {
  const quietFolder = `${quietPrefix}/`;
  return (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
    const { url } = request;
    const query = url.indexOf('?');
    const path = query < 0 ? url : url.slice(0, query);
    const status = reply.statusCode;
    if (status < 400 && (path === quietPrefix || path.startsWith(quietFolder))) return done();
    const line = requestLine(request.method, path, status, reply.elapsedTime);
    if (status >= 500) request.log.error(line, 'request');
    else request.log.info(line, 'request');
    done();
  };
}

export type RequestLine = { method: string; path: string; status: number; ms: number };

/** The fields of a request's line, however the request was answered. */
export function requestLine(
  method: string,
  path: string,
  status: number,
  elapsedMs: number,
): RequestLine {
  return { method, path, status, ms: Math.round(elapsedMs * 10) / 10 };
}
