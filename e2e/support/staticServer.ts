import { createServer, type Server } from 'node:http';

import handler from 'serve-handler';

/** Serves a web export the way any static host would, with unknown paths falling back to the app. */
export async function serveStatic(
  folder: string,
  port: number,
): Promise<{ origin: string; close: () => Promise<void> }> {
  const server: Server = createServer((request, response) =>
    handler(request, response, {
      public: folder,
      rewrites: [{ source: '**', destination: '/index.html' }],
    }),
  );
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
