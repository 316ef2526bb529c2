import Fastify from 'fastify';
import { readFileSync } from 'node:fs';

import { buildServer } from '../app';
import { serverLog } from '../http/serverLog';

/**
 * A process the bench command loads over HTTP, so that the load generator
 * does not share its event loop: `server DATA_DIR MOMENT` runs the reference
 * server with its clock stopped at MOMENT (milliseconds since the epoch),
 * `twin MANIFEST` a plain Fastify app answering each bench route with the
 * bytes and headers the server gave, from a buffer, or with the server's 304
 * when the request names the route's ETag. The server logs as `npm run server`
 * does, one line per request on standard output. Either tells its parent its
 * address and stops when the parent goes.
 */

/**
 * One route of the twin: the bytes to answer and the headers they came with (the ETag
 * among them), and the headers of the server's 304 for a request that holds them.
 */
export type TwinRoute = {
  path: string;
  file: string;
  headers: Record<string, string>;
  notModifiedHeaders: Record<string, string>;
};

async function main(): Promise<void> {
  const [role, argument, moment] = process.argv.slice(2);
  process.on('disconnect', () => process.exit(0));
  const app =
    role === 'server'
      ? buildServer({
          dataDir: argument,
          devMode: false,
          log: serverLog(),
          clock: () => new Date(Number(moment)),
        })
      : twinOf(argument);
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  process.send?.({ origin });
}

function twinOf(manifest: string) {
  const app = Fastify();
  const routes = JSON.parse(readFileSync(manifest, 'utf8')) as TwinRoute[];
  for (const { path, file, headers, notModifiedHeaders } of routes) {
    const body = readFileSync(file);
    const { etag } = headers;
    // The plain way: the tag as it was given, compared whole; the server also reads lists of
    // tags, weak ones and another coding's.
    app.get(path, (request, reply) => {
      if (request.headers['if-none-match'] === etag)
        reply.code(304).headers(notModifiedHeaders).send();
      else reply.headers(headers).send(body);
    });
  }
  return app;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
