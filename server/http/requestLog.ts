import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * One log line per answered request, written once the answer has gone out:
 * method, path, status and milliseconds taken. The query string is left out
 * and so are headers and bodies, which carry tokens and passwords. Pictures
 * are asked for by the dozen on every page; only those that fail are logged.
 */
export function logRequest(quietPrefix: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const status = reply.statusCode;
    if (status < 400 && (path === quietPrefix || path.startsWith(`${quietPrefix}/`))) return;
    const line = {
      method: request.method,
      path,
      status,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (status >= 500) request.log.error(line, 'request');
    else request.log.info(line, 'request');
  };
}
