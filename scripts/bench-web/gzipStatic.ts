import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Content types of what a web export holds, and whether a host would compress them.
 * Pictures are compressed already; the fonts and the scanner's wasm are not.
 */
const TYPES: Record<string, { type: string; compress: boolean }> = {
  '.html': { type: 'text/html; charset=utf-8', compress: true },
  '.js': { type: 'application/javascript; charset=utf-8', compress: true },
  '.css': { type: 'text/css; charset=utf-8', compress: true },
  '.json': { type: 'application/json; charset=utf-8', compress: true },
  '.map': { type: 'application/json; charset=utf-8', compress: true },
  '.svg': { type: 'image/svg+xml', compress: true },
  '.txt': { type: 'text/plain; charset=utf-8', compress: true },
  '.ttf': { type: 'font/ttf', compress: true },
  '.otf': { type: 'font/otf', compress: true },
  '.wasm': { type: 'application/wasm', compress: true },
  '.ico': { type: 'image/x-icon', compress: true },
  '.png': { type: 'image/png', compress: false },
  '.jpg': { type: 'image/jpeg', compress: false },
  '.jpeg': { type: 'image/jpeg', compress: false },
  '.webp': { type: 'image/webp', compress: false },
  '.woff': { type: 'font/woff', compress: false },
  '.woff2': { type: 'font/woff2', compress: false },
};
const OTHER = { type: 'application/octet-stream', compress: false };

interface Prepared {
  type: string;
  plain: Buffer;
  gzipped: Buffer | null;
}

/**
 * Serves a web export as a production host would: gzip (zlib's default level, the one
 * most hosts use on the fly) for whatever compresses, so the bytes a browser counts as
 * transferred are those a visitor's phone would download. Like the journeys' static
 * server, an unknown path falls back to the app's page. Each file is compressed once.
 */
export async function serveGzipped(
  folder: string,
  port: number,
): Promise<{ origin: string; close: () => Promise<void> }> {
  const prepared = new Map<string, Prepared>();
  const prepare = (file: string): Prepared => {
    let entry = prepared.get(file);
    if (entry === undefined) {
      const { type, compress } = TYPES[extname(file).toLowerCase()] ?? OTHER;
      const plain = readFileSync(file);
      entry = { type, plain, gzipped: compress ? gzipSync(plain) : null };
      prepared.set(file, entry);
    }
    return entry;
  };
  const root = normalize(folder);
  const fileFor = (url: string): string => {
    const path = decodeURIComponent(new URL(url, 'http://host').pathname);
    const file = normalize(join(root, path));
    const inside = file === root || file.startsWith(root + sep);
    if (inside && isFile(file)) return file;
    if (inside && isFile(join(file, 'index.html'))) return join(file, 'index.html');
    return join(root, 'index.html');
  };

  const server: Server = createServer((request, response) => {
    try {
      const { type, plain, gzipped } = prepare(fileFor(request.url ?? '/'));
      const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      const body = gzipped !== null && acceptsGzip ? gzipped : plain;
      response.writeHead(200, {
        'content-type': type,
        'content-length': body.length,
        // A fresh browser context has an empty cache anyway; this keeps rounds alike.
        'cache-control': 'no-cache',
        ...(body === gzipped ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch (error) {
      response.writeHead(500, { 'content-type': 'text/plain' });
      response.end(String(error));
    }
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${port}`,
    // A browser's kept-alive connections would hold the closing server open.
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
