import type { FastifyCorsOptions } from '@fastify/cors';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The browser origins allowed to call the APIs. With no list configured, any
 * origin on this machine is allowed, whatever its port: the Expo web server
 * (localhost:8081) and the test suites' static servers on free ports.
 */
export function corsOptions(allowedOrigins: readonly string[] | undefined): FastifyCorsOptions {
  return {
    origin: (origin, callback) => {
      // Requests without an Origin header do not come from a browser page.
      if (origin === undefined) return callback(null, true);
      callback(
        null,
        allowedOrigins === undefined ? isLoopback(origin) : allowedOrigins.includes(origin),
      );
    },
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'x-publisher-id',
      'x-api-key',
      'Cache-Control',
    ],
    maxAge: 600,
  };
}

function isLoopback(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname)
    );
  } catch {
    return false;
  }
}
