import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { accountDeletion } from './accounts/accountDeletion';
import { loginThrottle, type ThrottleLimits } from './accounts/loginThrottle';
import { loggingTransport, type MessageTransport } from './accounts/messageTransport';
import { dropOutbox, outbox } from './accounts/outbox';
import { passwordResets } from './accounts/passwordReset';
import {
  loadSessionSecret,
  SESSION_PURGE_INTERVAL_MS,
  sessionTokens,
} from './accounts/sessionTokens';
import { userStore } from './accounts/users';
import { systemClock, type Clock } from './clock';
import { dataChangesOf } from './db/dataChanges';
import { openDatabase } from './db/database';
import { answerCors, corsPolicy } from './http/cors';
import { documentCache } from './http/documentCache';
import {
  answerClientError,
  answerError,
  answerFrameworkError,
  answerNotFound,
} from './http/errors';
import { collectOpenApi } from './http/openapi';
import { logRequest } from './http/requestLog';
import { securityHeaders } from './http/securityHeaders';
import type { ServerLog } from './http/serverLog';
import { accountRoutes } from './accounts/accountRoutes';
import { backOfficeRoutes } from './festival/backOfficeRoutes';
import { devRoutes } from './accounts/devRoutes';
import { mediaRoutes } from './media/mediaRoutes';
import { tileRoutes } from './media/tileRoutes';
import {
  DEFAULT_API_KEY,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_PUBLISHER_ID,
  DEFAULT_REQUEST_LIMITS,
  DEFAULT_RESET_LINK_BASE,
  DEFAULT_SESSION_TTL_HOURS,
  type RequestLimits,
} from './settings';

export type ServerOptions = {
  dataDir: string;
  publisherId?: string;
  apiKey?: string;
  /** The time of every rule: seeding day, token expiry, opening hours, points window. */
  clock?: Clock;
  /** The log of a running server (see serverLog); or, for a test's own stream, logger options. */
  log?: ServerLog;
  logger?: FastifyServerOptions['logger'];
  /**
   * Development routes such as the outbox, for loopback clients; off unless asked for.
   * Only in dev mode are e-mails and SMS kept, in the outbox; otherwise they go to `transport`.
   */
  devMode?: boolean;
  /** The mail and SMS gateway outside dev mode; by default one that sends nothing and logs. */
  transport?: MessageTransport;
  /**
   * Addresses or CIDRs of the reverse proxies whose X-Forwarded-For is believed,
   * for limits and logs; none by default, the socket's address being the client's.
   */
  trustProxy?: readonly string[];
  /** Browser origins allowed; by default any loopback origin. */
  corsOrigins?: readonly string[];
  sessionTtlHours?: number;
  /** Signs session tokens; by default a secret kept in the data folder. */
  sessionSecret?: string;
  demoPassword?: string;
  /** Sign-in limits; each one left out keeps its default. */
  throttleLimits?: Partial<ThrottleLimits>;
  /** Limits of the other requests; each one left out keeps its default. */
  limits?: Partial<RequestLimits>;
  /** The web app's address that reset e-mails link to, without a trailing "/". */
  resetLinkBase?: string;
};

const BASE_PATHS = {
  backOffice: '/public',
  account: '/account',
  media: '/media',
  dev: '/dev',
} as const;

const HOUR_MS = 60 * 60 * 1000;
/** The largest body the app sends is a registration; anything far bigger is not the app. */
const BODY_LIMIT_BYTES = 64 * 1024;

/**
 * Builds the whole server: the back-office API, the account API and the media
 * host in one process over one database. The caller listens (port 0 works)
 * and closes it; closing also closes the database.
 */
export function buildServer(options: ServerOptions): FastifyInstance {
  const clock = options.clock ?? systemClock;
  const db = openDatabase(options.dataDir, {
    seedingDay: clock(),
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
  });
  // The public documents, each serialised once per edition of the data and
  // answered by their routes from then on.
  const documents = documentCache(dataChangesOf(db));
  const app = Fastify({
    logger: options.log?.logger ?? options.logger ?? false,
    // Fastify's own two lines per request are replaced by the single one of logRequest.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: options.trustProxy === undefined ? false : [...options.trustProxy],
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
  });
  app.decorateRequest('session', null);
  app.addHook('onResponse', logRequest(BASE_PATHS.media, options.log?.writeRequestLine));
  app.addHook('onRequest', securityHeaders(BASE_PATHS.media));

  const users = userStore(db);
  const tokens = sessionTokens(
    db,
    {
      secret: loadSessionSecret(options.dataDir, options.sessionSecret),
      ttlMs: (options.sessionTtlHours ?? DEFAULT_SESSION_TTL_HOURS) * HOUR_MS,
    },
    clock,
  );
  tokens.purge();
  // Unreferenced, the timer never keeps the process alive; it stops before the database closes.
  const purging = setInterval(() => tokens.purge(), SESSION_PURGE_INTERVAL_MS).unref();
  app.addHook('onClose', async () => {
    clearInterval(purging);
    db.close();
  });
  // The outbox keeps plain reset tokens and codes: it exists in dev mode alone.
  const devOutbox = options.devMode === true ? outbox(db, clock, app.log) : undefined;
  if (devOutbox === undefined) dropOutbox(db);
  const messages = devOutbox ?? options.transport ?? loggingTransport(app.log);

  answerCors(app, corsPolicy(options.corsOrigins));
  const describeApi = collectOpenApi(app, BASE_PATHS);
  app.get('/openapi.json', async () => describeApi());

  const limits = { ...DEFAULT_REQUEST_LIMITS, ...options.limits };
  app.register(backOfficeRoutes, {
    prefix: BASE_PATHS.backOffice,
    db,
    documents,
    clock,
    tokens,
    invoices: limits,
  });
  app.register(accountRoutes, {
    prefix: BASE_PATHS.account,
    publisherId: options.publisherId ?? DEFAULT_PUBLISHER_ID,
    apiKey: options.apiKey ?? DEFAULT_API_KEY,
    users,
    tokens,
    throttle: loginThrottle(clock, options.throttleLimits),
    limits,
    clock,
    reset: {
      users,
      resets: passwordResets(
        db,
        users,
        tokens,
        messages,
        clock,
        options.resetLinkBase ?? DEFAULT_RESET_LINK_BASE,
      ),
    },
    deleteAccount: accountDeletion(db, devOutbox),
  });
  app.register(tileRoutes, { prefix: `${BASE_PATHS.media}/tiles` });
  app.register(mediaRoutes, { prefix: BASE_PATHS.media, db });
  if (devOutbox !== undefined) {
    app.register(devRoutes, { prefix: BASE_PATHS.dev, outbox: devOutbox });
  }

  app.setNotFoundHandler(answerNotFound);
  app.setErrorHandler(answerError);

  return app;
}
