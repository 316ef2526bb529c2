/**
 * Types the part of serve-handler that the static server calls: a folder, rewrites and an
 * awaitable handler.
 */
declare module 'serve-handler' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  interface Options {
    public?: string;
    rewrites?: { source: string; destination: string }[];
  }

  export default function handler(
    request: IncomingMessage,
    response: ServerResponse,
    options?: Options,
  ): Promise<void>;
}
