import Fastify from 'fastify';
import { readFileSync } from 'node:fs';

import { buildServer } from '../app';
import { serverLog } from '../http/serverLog';

/**
 * A process the bench command loads over HTTP, so that the load generator
 * does not share its event loop: `server DATA_DIR` runs the reference server,
 * `twin MANIFEST` a plain Fastify app answering each bench route with the
 * bytes the server gave, from a buffer. The server logs as `npm run server`
 * does, one line per request on standard output. Either tells its parent its
 * address and stops when the parent goes.
 */

/** One route of the twin: the bytes to answer and the headers they came with. */
export type TwinRoute = { path: string; file: string; headers: Record<string, string> };

async function main(): Promise<void> {
  const [role, argument] = process.argv.slice(2);
  process.on('disconnect', () => process.exit(0));
  const app =
    role === 'server'
      ? buildServer({ dataDir: argument, devMode: false, log: serverLog() })
      : twinOf(argument);
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  process.send?.({ origin });
}

function twinOf(manifest: string) {
  const app = Fastify();
  const routes = JSON.parse(readFileSync(manifest, 'utf8')) as TwinRoute[];
  for (const { path, file, headers } of routes) {
    const body = readFileSync(file);
    app.get(path, (_request, reply) => {
      reply.headers(headers).send(body);
    });
  }
  return app;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
