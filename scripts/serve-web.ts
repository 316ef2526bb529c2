/**
 * `npm run serve:web [-- --port N]`: serves the web export in dist/ (made by
 * `npm run build:web`) as production hosting should, at http://127.0.0.1:N. Ctrl+C stops it.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { serveWebExport } from './web-hosting/webHost';

const DEFAULT_PORT = 8080;

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { port: { type: 'string' } } });
  const port = values.port === undefined ? DEFAULT_PORT : Number(values.port);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`--port takes a port number, not "${values.port}"`);
  }
  const host = await serveWebExport(resolve('dist'), port);
  console.log(`serving dist/ at ${host.origin}`);
  process.once('SIGINT', () => void host.close().then(() => process.exit(0)));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
