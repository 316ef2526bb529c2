import { isIP } from 'node:net';
import path from 'node:path';

import { MIN_PASSWORD_LENGTH } from './accounts/passwords';

export type Settings = {
  port: number;
  host: string;
  /** Folder that holds the database file; created and seeded when empty. */
  dataDir: string;
  publisherId: string;
  apiKey: string;
  /** Enables routes meant only for local development and tests, for loopback clients. */
  devMode: boolean;
  /** Origins allowed to call the APIs from a browser; `undefined` allows loopback origins only. */
  corsOrigins: string[] | undefined;
  /**
   * Addresses or CIDRs of the reverse proxies in front of the server, whose
   * X-Forwarded-For names the client; `undefined` believes no such header.
   */
  trustProxy: string[] | undefined;
  /** How long a session token stays valid after sign-in. */
  sessionTtlHours: number;
  /** Key that signs session tokens; when unset the server keeps one in the data folder. */
  sessionSecret: string | undefined;
  /** Password of the demo accounts, applied when a new data folder is seeded. */
  demoPassword: string;
  limits: RequestLimits;
  /** The web app's address, without a trailing "/", that password-reset e-mails link into. */
  resetLinkBase: string;
  /**
   * Development only: the moment the server's clock reads at start-up, running on from
   * there, so opening hours, the points window and expiry can be tried at any time.
   */
  clockAt: Date | undefined;
};

/** How many requests of a kind the server hears before answering 429. */
export type RequestLimits = {
  /** Registration attempts per client address per hour. */
  registrationsPerHour: number;
  /** Password-reset requests of any step per client address per hour. */
  resetsPerHour: number;
  /** Reset e-mails and SMS sent per account per hour. */
  resetMessagesPerHour: number;
  /** Invoice submissions per account per minute. */
  invoicesPerMinute: number;
  /** The largest invoice value credited, in cents; anything above is no festival meal. */
  invoiceMaxCents: number;
};

/**
 * Room for a household or an office behind one address, and for a few
 * mistyped tries, while a script filling the database or a mailbox is stopped.
 */
export const DEFAULT_REQUEST_LIMITS: RequestLimits = {
  registrationsPerHour: 10,
  resetsPerHour: 20,
  resetMessagesPerHour: 5,
  invoicesPerMinute: 10,
  invoiceMaxCents: 10_000_00,
};

export const DEFAULT_PUBLISHER_ID = '5f0c3b9e-8a1d-4c7e-9b2a-6d4e1f3a7c90';
export const DEFAULT_API_KEY = 'Tvl4ApiKey0Local0Development0Only0000001';
export const DEFAULT_DEMO_PASSWORD = 'tavolata2026';
export const DEFAULT_SESSION_TTL_HOURS = 24 * 30;
/** The local web app, as `npm run web` serves it. */
export const DEFAULT_RESET_LINK_BASE = 'http://127.0.0.1:8081';
const DEFAULT_PORT = 4000;
const DEFAULT_HOST = '127.0.0.1';
const REPO_ROOT = path.resolve(__dirname, '..');
const MIN_SECRET_LENGTH = 32;

const PUBLISHER_ID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const API_KEY_FORM = /^[A-Za-z0-9]{40}$/;

type Environment = Record<string, string | undefined>;

/**
 * Reads every setting the server knows from the environment. Unset or empty
 * variables take their defaults; malformed ones stop the start-up rather than
 * letting the server answer with credentials the app can never match.
 */
export function readSettings(env: Environment = process.env): Settings {
  const publisherId = valueOf(env, 'X_PUBLISHER_ID') ?? DEFAULT_PUBLISHER_ID;
  if (!PUBLISHER_ID_FORM.test(publisherId)) {
    throw new Error('X_PUBLISHER_ID must be a lower-case UUID (8-4-4-4-12 hexadecimal digits)');
  }
  // Secret values are deliberately left out of the messages below.
  const apiKey = valueOf(env, 'X_API_KEY') ?? DEFAULT_API_KEY;
  if (!API_KEY_FORM.test(apiKey)) {
    throw new Error('X_API_KEY must be exactly 40 letters and digits');
  }
  const sessionSecret = valueOf(env, 'SESSION_SECRET');
  if (sessionSecret !== undefined && sessionSecret.length < MIN_SECRET_LENGTH) {
    throw new Error(`SESSION_SECRET must have at least ${MIN_SECRET_LENGTH} characters`);
  }
  const demoPassword = valueOf(env, 'DEMO_PASSWORD') ?? DEFAULT_DEMO_PASSWORD;
  if (demoPassword.length < MIN_PASSWORD_LENGTH) {
    throw new Error(`DEMO_PASSWORD must have at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  const dataDir = valueOf(env, 'DATA_DIR');
  const devMode = readDevMode(env);
  return {
    port: readPort(valueOf(env, 'PORT')),
    host: valueOf(env, 'HOST') ?? DEFAULT_HOST,
    dataDir: dataDir === undefined ? path.join(REPO_ROOT, '.data') : path.resolve(dataDir),
    publisherId,
    apiKey,
    devMode,
    corsOrigins: readOrigins(valueOf(env, 'CORS_ORIGINS')),
    trustProxy: readTrustedProxies(valueOf(env, 'TRUST_PROXY')),
    sessionTtlHours: readSessionTtl(valueOf(env, 'SESSION_TTL_HOURS')),
    sessionSecret,
    demoPassword,
    limits: readLimits(env),
    resetLinkBase: readResetLinkBase(valueOf(env, 'RESET_LINK_BASE')),
    clockAt: readClockAt(valueOf(env, 'CLOCK_AT'), devMode),
  };
}

const DATE_TIME_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$/;

/**
 * An ISO 8601 date and time such as "2026-11-20T20:30:00-03:00"; without an offset it is
 * the server's local time. A clock that is not the real one is refused outside dev
 * mode rather than ignored: a production server must never run on it.
 */
function readClockAt(text: string | undefined, devMode: boolean): Date | undefined {
  if (text === undefined) return undefined;
  const moment = new Date(text);
  if (!DATE_TIME_FORM.test(text) || Number.isNaN(moment.getTime())) {
    throw new Error(
      `CLOCK_AT must be a date and time such as 2026-11-20T20:30:00-03:00, got "${text}"`,
    );
  }
  if (!devMode) throw new Error('CLOCK_AT is honoured in development mode only (DEV_MODE=1)');
  return moment;
}

function readLimits(env: Environment): RequestLimits {
  const defaults = DEFAULT_REQUEST_LIMITS;
  return {
    registrationsPerHour: readCount(env, 'REGISTRATIONS_PER_HOUR', defaults.registrationsPerHour),
    resetsPerHour: readCount(env, 'RESETS_PER_HOUR', defaults.resetsPerHour),
    resetMessagesPerHour: readCount(env, 'RESET_MESSAGES_PER_HOUR', defaults.resetMessagesPerHour),
    invoicesPerMinute: readCount(env, 'INVOICES_PER_MINUTE', defaults.invoicesPerMinute),
    invoiceMaxCents: readCount(env, 'INVOICE_MAX_REAIS', defaults.invoiceMaxCents / 100) * 100,
  };
}

/** A limit: a whole number from 1, so that no setting can switch the protection off. */
function readCount(env: Environment, name: string, fallback: number): number {
  const text = valueOf(env, name);
  if (text === undefined) return fallback;
  const count = Number(text);
  if (!/^\d+$/.test(text) || count < 1 || !Number.isSafeInteger(count)) {
    throw new Error(`${name} must be a whole number from 1, got "${text}"`);
  }
  return count;
}

/**
 * Dev mode is asked for by DEV_MODE alone. NODE_ENV plays no part: a server
 * started without it set would otherwise hand out reset tokens.
 */
function readDevMode(env: Environment): boolean {
  const text = valueOf(env, 'DEV_MODE');
  if (text === undefined) return false;
  const normalised = text.toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(normalised)) return true;
  if (['0', 'false', 'no', 'off'].includes(normalised)) return false;
  throw new Error(`DEV_MODE must be true or false, got "${text}"`);
}

function valueOf(env: Environment, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function readPort(text: string | undefined): number {
  if (text === undefined) return DEFAULT_PORT;
  const port = Number(text);
  // Port 0 is allowed: it asks the system for any free port.
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${text}"`);
  }
  return port;
}

function readSessionTtl(text: string | undefined): number {
  if (text === undefined) return DEFAULT_SESSION_TTL_HOURS;
  const hours = Number(text);
  if (!/^\d+$/.test(text) || hours < 1) {
    throw new Error(`SESSION_TTL_HOURS must be a whole number of hours from 1, got "${text}"`);
  }
  return hours;
}

/**
 * An http or https address such as "https://festival.example" or one with a
 * path below it, with no trailing "/", query or fragment: the link's path and
 * token are appended to it as they are.
 */
function readResetLinkBase(text: string | undefined): string {
  if (text === undefined) return DEFAULT_RESET_LINK_BASE;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    throw new Error(
      `RESET_LINK_BASE must be an address such as https://festival.example, got "${text}"`,
    );
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`RESET_LINK_BASE must be an http or https address, got "${text}"`);
  }
  const written = `${parsed.origin}${parsed.pathname.replace(/\/+$/, '')}`;
  if (written !== text) {
    throw new Error(`RESET_LINK_BASE holds "${text}"; write it as "${written}"`);
  }
  return text;
}

/** A comma-separated list of exact origins such as "https://app.example.com". */
function readOrigins(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  return text.split(',').map((item) => {
    const origin = item.trim();
    let parsed: URL;
    try {
      parsed = new URL(origin);
    } catch {
      throw new Error(`CORS_ORIGINS holds "${origin}", which is not an origin`);
    }
    if (parsed.origin !== origin) {
      throw new Error(`CORS_ORIGINS holds "${origin}"; write it as "${parsed.origin}"`);
    }
    return origin;
  });
}

/**
 * A comma-separated list of addresses ("10.0.0.5", "::1") and CIDR blocks
 * ("10.0.0.0/8", "fd00::/8"). Anything else stops the start-up: a typo would
 * otherwise either trust nobody, sharing the proxy's limits among all its
 * clients, or be read wider than meant and let clients choose their address.
 */
function readTrustedProxies(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  return text.split(',').map((item) => {
    const entry = item.trim();
    const [address, prefix, extra] = entry.split('/');
    const family = isIP(address);
    const widest = family === 6 ? 128 : 32;
    const prefixFits =
      prefix === undefined || (/^(0|[1-9]\d{0,2})$/.test(prefix) && Number(prefix) <= widest);
    if (family === 0 || !prefixFits || extra !== undefined) {
      throw new Error(
        `TRUST_PROXY holds "${entry}", which is neither an address nor a CIDR such as 10.0.0.0/8`,
      );
    }
    return entry;
  });
}
