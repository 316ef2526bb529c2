import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';

import compression from 'compression';
import handler from 'serve-handler';

import { contentPolicyHeader, contentPolicyOf } from './contentPolicy';
import { HASHED_PATHS } from './exportLayout';

type SendError = NonNullable<NonNullable<Parameters<typeof handler>[3]>['sendError']>;

export interface WebHost {
  /** Where the export is served, e.g. http://127.0.0.1:8080 */
  origin: string;
  close(): Promise<void>;
}

/** Files whose name changes with their content: a browser may keep them as long as it likes. */
const FOREVER = 'public, max-age=31536000, immutable';
/** Everything else, the page and the service worker first: asked again on each use (a 304 when unchanged). */
const ASK_AGAIN = 'no-cache';

/**
 * A refusal (a missing hashed file, a malformed address) in a few words, kept by no cache:
 * serve-handler's own would take the caching rules of the address it was asked for.
 */
const sendError: SendError = async (_path, response, _json, _folder, _methods, _rules, spec) => {
  const { statusCode, message } = spec as { statusCode: number; message: string };
  response?.writeHead(statusCode, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  response?.end(message);
};

/**
 * The hosting rules of a web export, in serve-handler's terms: every address that names no
 * file answers the app's page, whose own router then shows the screen (or "Página não
 * encontrada"), except in the hashed folders, where a missing file is a 404 rather than a page
 * a browser would keep for a year under a script's name.
 */
function rulesFor(folder: string, policy: string, withPageFallback: boolean) {
  return {
    public: folder,
    cleanUrls: false,
    directoryListing: false,
    etag: true,
    rewrites: withPageFallback ? [{ source: '**', destination: '/index.html' }] : [],
    headers: [
      {
        source: '**',
        headers: [
          { key: 'Content-Security-Policy', value: contentPolicyHeader(policy) },
          { key: 'X-Content-Type-Options', value: 'nosniff' },
          { key: 'Cache-Control', value: ASK_AGAIN },
        ],
      },
      { source: '{_expo/static,assets}/**', headers: [{ key: 'Cache-Control', value: FOREVER }] },
    ],
  };
}

/**
 * Serves the web export in `folder` as production hosting should: the page for every address
 * of the app, hashed files cached for a year and the rest revalidated, compressed (Brotli or
 * gzip, as the browser accepts), and the Content-Security-Policy the build wrote into the page
 * sent as a header too, with `frame-ancestors`, which only a header can carry.
 */
export async function serveWebExport(folder: string, port: number): Promise<WebHost> {
  const policy = contentPolicyOf(readFileSync(join(folder, 'index.html'), 'utf8'));
  if (policy === null) {
    throw new Error(`${folder}/index.html has no content policy: export it with npm run build:web`);
  }
  const pages = rulesFor(folder, policy, true);
  const hashedFiles = rulesFor(folder, policy, false);
  // Typed for Express, whose request and response are Node's own with more members it does not use.
  const compress = compression() as unknown as (
    request: IncomingMessage,
    response: ServerResponse,
    next: () => void,
  ) => void;

  const server: Server = createServer((request: IncomingMessage, response: ServerResponse) => {
    compress(request, response, () => {
      const path = new URL(request.url ?? '/', 'http://host').pathname;
      const rules = HASHED_PATHS.test(path) ? hashedFiles : pages;
      handler(request, response, rules, { sendError }).catch((error: unknown) =>
        sendError(undefined, response, false, folder, {}, rules, {
          statusCode: 500,
          message: String(error),
        }),
      );
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const address = server.address();
  const listening = typeof address === 'object' && address !== null ? address.port : port;
  return {
    origin: `http://127.0.0.1:${listening}`,
    // A browser's kept-alive connections would hold the closing server open.
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
