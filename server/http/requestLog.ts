import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

/** Writes a request's line; `failed` for an answer of the server's own fault (5xx). */
export type RequestLineWriter = (
  request: FastifyRequest,
  line: RequestLine,
  failed: boolean,
) => void;

const throughLogger: RequestLineWriter = (request, line, failed) => {
  if (failed) request.log.error(line, 'request');
  else request.log.info(line, 'request');
};

/**
 * One log line per answered request, written once the answer has gone out:
 * method, path, status and milliseconds taken. The query string is left out
 * and so are headers and bodies, which carry tokens and passwords. Pictures
 * are asked for by the dozen on every page; only those that fail are logged.
 * A plain callback, as it runs after every request. The line goes through
 * the request's logger unless `write` is given.
 */
export function logRequest(quietPrefix: string, write: RequestLineWriter = throughLogger) {
  const quietFolder = `${quietPrefix}/`;
  return (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
    const { url } = request;
    const query = url.indexOf('?');
    const path = query < 0 ? url : url.slice(0, query);
    const status = reply.statusCode;
    if (status < 400 && (path === quietPrefix || path.startsWith(quietFolder))) return done();
    write(request, requestLine(request.method, path, status, reply.elapsedTime), status >= 500);
    done();
  };
}

export type RequestLine = { method: string; path: string; status: number; ms: number };

/** The fields of a request's line. */
export function requestLine(
  method: string,
  path: string,
  status: number,
  elapsedMs: number,
): RequestLine {
  return { method, path, status, ms: Math.round(elapsedMs * 10) / 10 };
}
