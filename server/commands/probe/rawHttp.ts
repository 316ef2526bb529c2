import { connect } from 'node:net';

export type RawAnswer = {
  status: number;
  headers: Record<string, string>;
  /** What followed the headers before the server closed or went quiet. */
  body: string;
  /** Whether the server closed the connection after this answer. */
  closed: boolean;
};

/**
 * Sends bytes as they are, unchecked by any client library, and reads the
 * first answer back. A connection still open once `quietMs` has passed after
 * the head and its announced body is kept alive by the server.
 */
export function rawExchange(origin: string, request: string, quietMs = 150): Promise<RawAnswer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    let timer: NodeJS.Timeout | undefined;
    const finish = (closed: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      const received = Buffer.concat(chunks).toString('utf8');
      const end = received.indexOf('\r\n\r\n');
      const head = (end === -1 ? received : received.slice(0, end)).split('\r\n');
      const [, status] = (head[0] ?? '').split(' ');
      const headers: Record<string, string> = {};
      for (const line of head.slice(1)) {
        const colon = line.indexOf(':');
        if (colon > 0) headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      resolve({
        status: Number(status),
        headers,
        body: end === -1 ? '' : received.slice(end + 4),
        closed,
      });
    };
    socket.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      clearTimeout(timer);
      timer = setTimeout(() => finish(false), quietMs);
    });
    socket.on('end', () => finish(true));
    socket.on('close', () => finish(true));
    socket.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'ECONNRESET' || error.code === 'EPIPE') finish(true);
      else reject(error);
    });
    socket.write(request);
  });
}
