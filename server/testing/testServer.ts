import type { FastifyInstance, InjectOptions } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { completeCpf } from '../accounts/cpf';
import { buildServer, type ServerOptions } from '../app';
import type { Clock } from '../clock';
import {
  DEFAULT_API_KEY,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_PUBLISHER_ID,
  type RequestLimits,
} from '../settings';

export type RunningServer = {
  /**
   * Where the helpers below send requests: a name of its own for a server of
   * `startServer` ("http://server-1.inject.invalid"), which they answer
   * through `app.inject`, or the address of one of `listenServer`, without a
   * trailing "/" ("http://127.0.0.1:53211").
   */
  origin: string;
  dataDir: string;
  app: FastifyInstance;
  close(): Promise<void>;
};

/** The headers the app sends to every account request. */
export const ACCOUNT_HEADERS = {
  'content-type': 'application/json',
  'x-publisher-id': DEFAULT_PUBLISHER_ID,
  'x-api-key': DEFAULT_API_KEY,
};

export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;

/** A fresh, empty data folder that `removeDataDir` deletes again. */
export function makeDataDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'tavolata-server-'));
}

export function removeDataDir(dataDir: string): void {
  rmSync(dataDir, { recursive: true, force: true });
}

/**
 * Limits far above what a suite asks for: the suites send many registrations,
 * resets and invoices from 127.0.0.1 under a stopped clock. The suites of the
 * limits themselves start a server with the defaults.
 */
export const ROOMY_LIMITS: Partial<RequestLimits> = {
  registrationsPerHour: 10_000,
  resetsPerHour: 10_000,
  resetMessagesPerHour: 10_000,
  invoicesPerMinute: 10_000,
};

/** The servers of `startServer` by the origin that names them. */
const injected = new Map<string, FastifyInstance>();
let servers = 0;

/**
 * Builds the real server over `dataDir`, every hook and route included, and
 * answers the helpers' requests to its origin through `app.inject`: no port
 * is opened, and the answers are the ones a socket would carry.
 */
export async function startServer(
  dataDir: string,
  clock: Clock,
  options: Partial<ServerOptions> = {},
): Promise<RunningServer> {
  const app = buildServer({ devMode: true, limits: ROOMY_LIMITS, ...options, dataDir, clock });
  await app.ready();
  servers += 1;
  const origin = `http://server-${servers}.inject.invalid`;
  injected.set(origin, app);
  const close = async () => {
    injected.delete(origin);
    await app.close();
  };
  return { origin, dataDir, app, close };
}

/** As `startServer`, on a free loopback port: for what only a socket shows. */
export async function listenServer(
  dataDir: string,
  clock: Clock,
  options: Partial<ServerOptions> = {},
): Promise<RunningServer> {
  const app = buildServer({ devMode: true, limits: ROOMY_LIMITS, ...options, dataDir, clock });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return { origin, dataDir, app, close: () => app.close() };
}

/** The server of `startServer` that `url` names, if any, and the path and query asked. */
function injectedOf(url: string): { app: FastifyInstance; path: string } | undefined {
  const { origin, pathname, search } = new URL(url);
  const app = injected.get(origin);
  return app === undefined ? undefined : { app, path: `${pathname}${search}` };
}

/** Statuses whose answers have no body, which a Response refuses to be given one. */
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/**
 * As fetch, but a request to a server of `startServer` is answered by its
 * `app.inject`, from `remoteAddress` (127.0.0.1 unless told). Unlike fetch,
 * nothing asks for a compressed answer unless the request says so.
 */
export async function fetchFrom(
  url: string,
  init: RequestInit = {},
  remoteAddress?: string,
): Promise<Response> {
  const target = injectedOf(url);
  if (target === undefined) return fetch(url, init);
  const answer = await target.app.inject({
    method: (init.method ?? 'GET') as InjectOptions['method'],
    url: target.path,
    headers: Object.fromEntries(new Headers(init.headers).entries()),
    ...(typeof init.body === 'string' ? { payload: init.body } : {}),
    ...(remoteAddress === undefined ? {} : { remoteAddress }),
  });
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers)) {
    if (Array.isArray(value)) for (const item of value) headers.append(name, item);
    else if (value !== undefined) headers.set(name, String(value));
  }
  const body = NULL_BODY_STATUSES.has(answer.statusCode) ? null : new Uint8Array(answer.rawPayload);
  return new Response(body, { status: answer.statusCode, headers });
}

/** A clock stopped at one local moment. */
export function fixedClock(moment: Date): Clock {
  return () => new Date(moment);
}

/** A stopped clock that a test moves on by hand. */
export function movableClock(
  start: Date,
): Clock & { advance(ms: number): void; set(moment: Date): void } {
  let now = start.getTime();
  const clock = () => new Date(now);
  return Object.assign(clock, {
    advance: (ms: number) => {
      now += ms;
    },
    set: (moment: Date) => {
      now = moment.getTime();
    },
  });
}

export async function getJson(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: unknown }> {
  const response = await fetchFrom(url, { headers });
  return { status: response.status, body: await response.json() };
}

export async function sendJson(
  url: string,
  body: unknown,
  headers: Record<string, string>,
  method = 'POST',
): Promise<{ status: number; body: unknown }> {
  const response = await fetchFrom(url, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * As `sendJson`, but from another address of the loopback network (any of
 * 127.0.0.0/8), as a second client on another network would be seen; a
 * server of `startServer` is told it as the request's remote address.
 */
export function sendJsonFrom(
  localAddress: string,
  url: string,
  body: unknown,
  headers: Record<string, string>,
  method = 'POST',
): Promise<{ status: number; retryAfter: string | undefined; body: unknown }> {
  const text = JSON.stringify(body);
  if (injectedOf(url) !== undefined) {
    return fetchFrom(
      url,
      { method, headers: { 'content-type': 'application/json', ...headers }, body: text },
      localAddress,
    ).then(async (answer) => ({
      status: answer.status,
      retryAfter: answer.headers.get('retry-after') ?? undefined,
      body: (await answer.json()) as unknown,
    }));
  }
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      {
        method,
        localAddress,
        headers: {
          'content-type': 'application/json',
          ...headers,
          'content-length': Buffer.byteLength(text),
        },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('error', reject);
        answer.on('end', () =>
          resolve({
            status: answer.statusCode ?? 0,
            retryAfter: answer.headers['retry-after'],
            body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown,
          }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(text);
  });
}

/** Signs in as the app does and answers the session token. */
export async function signIn(
  origin: string,
  username: string,
  password = DEMO_PASSWORD,
): Promise<string> {
  const { status, body } = await sendJson(
    `${origin}/account/login`,
    { username, password },
    ACCOUNT_HEADERS,
  );
  if (status !== 200) throw new Error(`sign-in of ${username} answered ${status}`);
  return (body as { JWT: { Token: string } }).JWT.Token;
}

/** The first error of a refusal, as the app reads it. */
export function firstError(body: unknown): { type: string; message: string; path: string } {
  return (body as { errors: { type: string; message: string; path: string }[] }).errors[0];
}

export type Newcomer = {
  id: number;
  token: string;
  name: string;
  cpf: string;
  email: string;
  phone: string;
  password: string;
};

let newcomers = 0;
/**
 * Registers a new person, with a CPF, address and mobile number of their own,
 * signed in; with `social`, linked to that identity as a social sign-up is.
 */
export async function registerNewcomer(
  origin: string,
  social?: { network: 'facebook' | 'google'; socialId: string },
): Promise<Newcomer> {
  newcomers += 1;
  const serial = String(newcomers).padStart(8, '0');
  const person = {
    name: `Pessoa Recém-Chegada ${serial}`,
    cpf: completeCpf(`7${serial}`),
    email: `recem.chegada.${serial}@example.com`,
    phone: `119${serial}`,
    password: 'senha-da-recem-chegada',
  };
  const { status, body } = await sendJson(
    `${origin}/account/user${social === undefined ? '' : '/'}`,
    {
      cpf: person.cpf,
      name: person.name,
      password: person.password,
      emails: [{ email: person.email, origin: 'user' }],
      phone: person.phone,
      privacyAuth: true,
      ...social,
    },
    ACCOUNT_HEADERS,
  );
  if (status !== 200) throw new Error(`registration answered ${status}: ${JSON.stringify(body)}`);
  const { JWT, user } = body as { JWT: { Token: string }; user: { id: number } };
  return { ...person, id: user.id, token: JWT.Token };
}
