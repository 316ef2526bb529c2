import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../app';
import {
  ACCOUNT_HEADERS,
  makeDataDir,
  movableClock,
  removeDataDir,
  ROOMY_LIMITS,
} from '../../testing/testServer';

/** Any day serves: the seed places the festival around it. */
const START = new Date(2026, 4, 15, 12);

export type Answer = {
  status: number;
  /** Seconds, when the answer is a 429. */
  retryAfter: number | undefined;
  body: { user?: { id: number; email: string }; errors?: { message: string }[] };
};

export type AccountServer = {
  clock: ReturnType<typeof movableClock>;
  /** An account request as a client at `address` sends it. */
  send(address: string, url: string, payload: object): Promise<Answer>;
  signIn(address: string, username: string, password: string): Promise<Answer>;
};

/**
 * Runs `probe` against a server of its own, in this process, over a fresh data
 * folder that `prepare` may fill first, with a clock that only the probe moves.
 * The sign-in limits are the defaults; the other limits are far off, so that
 * setting up many accounts is never refused.
 */
export async function withAccountServer<T>(
  probe: (server: AccountServer) => Promise<T>,
  prepare: (dataDir: string) => void = () => {},
): Promise<T> {
  const dataDir = makeDataDir();
  let app: FastifyInstance | undefined;
  try {
    prepare(dataDir);
    const clock = movableClock(START);
    const server = buildServer({ dataDir, clock, limits: ROOMY_LIMITS });
    app = server;
    const send = async (address: string, url: string, payload: object): Promise<Answer> => {
      const answer = await server.inject({
        method: 'POST',
        url,
        headers: ACCOUNT_HEADERS,
        payload,
        remoteAddress: address,
      });
      const retryAfter = answer.headers['retry-after'];
      return {
        status: answer.statusCode,
        retryAfter: retryAfter === undefined ? undefined : Number(retryAfter),
        body: answer.json<Answer['body']>(),
      };
    };
    return await probe({
      clock,
      send,
      signIn: (address, username, password) =>
        send(address, '/account/login', { username, password }),
    });
  } finally {
    await app?.close();
    removeDataDir(dataDir);
  }
}
