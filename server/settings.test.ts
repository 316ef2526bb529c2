/*
 * Checks how readSettings turns environment variables into settings: the defaults, the overrides,
 * the clock, dev mode and the refusal of malformed values. Each test passes its own environment
 * object instead of process.env, so the tests share no state and do not depend on the machine or
 * on their order. Most cases are table rows that a loop turns into separately named tests at load
 * time.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  DEFAULT_API_KEY,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_PUBLISHER_ID,
  DEFAULT_REQUEST_LIMITS,
  DEFAULT_RESET_LINK_BASE,
  DEFAULT_SESSION_TTL_HOURS,
  readSettings,
} from './settings';

describe('readSettings', () => {
  test('an empty environment gives the local development defaults', () => {
    // The strict deepEqual also compares keys whose value is undefined, so a new setting fails
    // here until it is listed. The data folder resolves to the same place as in settings.ts
    // because both files sit in the same directory.
    assert.deepEqual(readSettings({}), {
      port: 4000,
      host: '127.0.0.1',
      dataDir: path.resolve(__dirname, '..', '.data'),
      publisherId: DEFAULT_PUBLISHER_ID,
      apiKey: DEFAULT_API_KEY,
      devMode: false,
      corsOrigins: undefined,
      trustProxy: undefined,
      sessionTtlHours: DEFAULT_SESSION_TTL_HOURS,
      sessionSecret: undefined,
      demoPassword: DEFAULT_DEMO_PASSWORD,
      limits: DEFAULT_REQUEST_LIMITS,
      resetLinkBase: 'http://127.0.0.1:8081',
      clockAt: undefined,
    });
    // Ties the exported constant to the literal expected above, so neither can change alone.
    assert.equal(DEFAULT_RESET_LINK_BASE, 'http://127.0.0.1:8081');
  });

  test('the default credentials have the forms the app is built with', () => {
    // readSettings checks the defaults by the same forms as given values, so a malformed default
    // would stop every start that relies on it.
    assert.match(DEFAULT_API_KEY, /^[A-Za-z0-9]{40}$/);
    assert.match(DEFAULT_PUBLISHER_ID, /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
  });

  test('every variable overrides its default', () => {
    // Several values probe the parsing: port "0" must not fall back to 4000, list items come with
    // and without spaces after the comma, and the relative folder resolves against the working
    // directory. CLOCK_AT is left out because it would be refused with dev mode off.
    const settings = readSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      DATA_DIR: 'tmp/festival',
      X_PUBLISHER_ID: '00000000-1111-2222-3333-444444444444',
      X_API_KEY: 'a'.repeat(20) + '9'.repeat(20),
      DEV_MODE: 'false',
      CORS_ORIGINS: 'https://app.example.com, http://localhost:8081',
      TRUST_PROXY: '10.0.0.0/8, 192.168.1.7,fd00::/8, ::1',
      SESSION_TTL_HOURS: '2',
      SESSION_SECRET: 'k'.repeat(32),
      DEMO_PASSWORD: 'outra-senha',
      REGISTRATIONS_PER_HOUR: '3',
      RESETS_PER_HOUR: '40',
      RESET_MESSAGES_PER_HOUR: '2',
      INVOICES_PER_MINUTE: '4',
      INVOICE_MAX_REAIS: '2500',
      RESET_LINK_BASE: 'https://festival.example/app',
    });
    // The invoice limit is given in reais and kept in cents: 2500 * 100 = 250,000.
    assert.deepEqual(settings, {
      port: 0,
      host: '0.0.0.0',
      dataDir: path.resolve('tmp/festival'),
      publisherId: '00000000-1111-2222-3333-444444444444',
      apiKey: 'a'.repeat(20) + '9'.repeat(20),
      devMode: false,
      corsOrigins: ['https://app.example.com', 'http://localhost:8081'],
      trustProxy: ['10.0.0.0/8', '192.168.1.7', 'fd00::/8', '::1'],
      sessionTtlHours: 2,
      sessionSecret: 'k'.repeat(32),
      demoPassword: 'outra-senha',
      limits: {
        registrationsPerHour: 3,
        resetsPerHour: 40,
        resetMessagesPerHour: 2,
        invoicesPerMinute: 4,
        invoiceMaxCents: 250_000,
      },
      resetLinkBase: 'https://festival.example/app',
      clockAt: undefined,
    });
  });

  test('CLOCK_AT sets the moment the clock starts at, in dev mode, with or without an offset', () => {
    const at = (text: string) => readSettings({ DEV_MODE: '1', CLOCK_AT: text }).clockAt;
    // 20:30 at three hours behind UTC is 23:30 UTC.
    assert.equal(at('2026-11-20T20:30:00-03:00')?.toISOString(), '2026-11-20T23:30:00.000Z');
    // Without an offset the text is local time, so the expected value is built from local parts
    // and holds in any time zone. Month 10 is November, as months count from zero.
    assert.equal(at('2026-11-20T20:30')?.getTime(), new Date(2026, 10, 20, 20, 30).getTime());
  });

  // The first row is well formed and fails only for lack of dev mode; its pattern tells that
  // message from the format error, which also names CLOCK_AT. The date alone would parse but lacks
  // a time, while "T25:00" has the right form but is no real hour.
  for (const [env, complaint] of [
    [{ CLOCK_AT: '2026-11-20T20:30:00-03:00' }, /development mode only/],
    [{ DEV_MODE: '1', CLOCK_AT: 'tomorrow' }, /CLOCK_AT/],
    [{ DEV_MODE: '1', CLOCK_AT: '2026-11-20' }, /CLOCK_AT/],
    [{ DEV_MODE: '1', CLOCK_AT: '2026-11-20T25:00' }, /CLOCK_AT/],
  ] as const) {
    test(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(() => readSettings(env), complaint);
    });
  }

  // NODE_ENV must not change the result in either direction. A blank DEV_MODE is trimmed to empty
  // and counts as unset.
  for (const [env, devMode] of [
    [{}, false],
    [{ NODE_ENV: 'development' }, false],
    [{ NODE_ENV: 'test' }, false],
    [{ NODE_ENV: 'production' }, false],
    [{ DEV_MODE: ' ' }, false],
    [{ DEV_MODE: '0' }, false],
    [{ DEV_MODE: '1' }, true],
    [{ NODE_ENV: 'production', DEV_MODE: 'on' }, true],
  ] as const) {
    test(`dev mode is ${devMode ? 'on' : 'off'} for ${JSON.stringify(env)}`, () => {
      assert.equal(readSettings(env).devMode, devMode);
    });
  }

  // Many rows sit just past a limit: port 65536, keys of 39 and 41 characters, prefixes /33 and
  // /129. "localhost:8081" does parse as a URL, with "localhost:" as its scheme, and is refused
  // because its origin differs from the text. "1e3" is a number to JavaScript but not a run of
  // digits. The "write it as" patterns also pin the suggested correction.
  for (const [name, value, complaint] of [
    ['PORT', 'http', /PORT/],
    ['PORT', '-1', /PORT/],
    ['PORT', '65536', /PORT/],
    ['PORT', '40.5', /PORT/],
    ['X_API_KEY', 'a'.repeat(39), /X_API_KEY/],
    ['X_API_KEY', 'a'.repeat(41), /X_API_KEY/],
    ['X_API_KEY', 'a'.repeat(39) + '-', /X_API_KEY/],
    ['X_PUBLISHER_ID', DEFAULT_PUBLISHER_ID.toUpperCase(), /X_PUBLISHER_ID/],
    ['X_PUBLISHER_ID', DEFAULT_PUBLISHER_ID.replace(/-/g, ''), /X_PUBLISHER_ID/],
    ['DEV_MODE', 'maybe', /DEV_MODE/],
    ['CORS_ORIGINS', 'localhost:8081', /CORS_ORIGINS/],
    ['CORS_ORIGINS', 'http://localhost:8081/', /CORS_ORIGINS/],
    ['TRUST_PROXY', 'proxy.internal', /TRUST_PROXY/],
    ['TRUST_PROXY', '10.0.0.0/33', /TRUST_PROXY/],
    ['TRUST_PROXY', 'fd00::/129', /TRUST_PROXY/],
    ['TRUST_PROXY', '10.0.0.0/08', /TRUST_PROXY/],
    ['TRUST_PROXY', '10.0.0.0/8/8', /TRUST_PROXY/],
    ['TRUST_PROXY', '10.0.0.1,,10.0.0.2', /TRUST_PROXY/],
    ['TRUST_PROXY', '10.0.0.256', /TRUST_PROXY/],
    ['SESSION_TTL_HOURS', '0', /SESSION_TTL_HOURS/],
    ['SESSION_TTL_HOURS', '1.5', /SESSION_TTL_HOURS/],
    ['SESSION_SECRET', 'short', /SESSION_SECRET/],
    ['DEMO_PASSWORD', '12345', /DEMO_PASSWORD/],
    ['REGISTRATIONS_PER_HOUR', '0', /REGISTRATIONS_PER_HOUR/],
    ['RESETS_PER_HOUR', '-5', /RESETS_PER_HOUR/],
    ['RESET_MESSAGES_PER_HOUR', '2.5', /RESET_MESSAGES_PER_HOUR/],
    ['RESET_MESSAGES_PER_HOUR', 'many', /RESET_MESSAGES_PER_HOUR/],
    ['INVOICES_PER_MINUTE', '0', /INVOICES_PER_MINUTE/],
    ['INVOICE_MAX_REAIS', '10000,00', /INVOICE_MAX_REAIS/],
    ['INVOICE_MAX_REAIS', '1e3', /INVOICE_MAX_REAIS/],
    ['RESET_LINK_BASE', 'festival.example', /RESET_LINK_BASE/],
    ['RESET_LINK_BASE', 'ftp://festival.example', /RESET_LINK_BASE/],
    ['RESET_LINK_BASE', 'https://festival.example/', /write it as "https:\/\/festival.example"/],
    ['RESET_LINK_BASE', 'https://festival.example/app/', /write it as ".+\/app"/],
    ['RESET_LINK_BASE', 'https://festival.example?utm=mail', /RESET_LINK_BASE/],
    ['RESET_LINK_BASE', 'https://Festival.Example', /write it as "https:\/\/festival.example"/],
  ] as const) {
    test(`refuses ${name}=${JSON.stringify(value)}`, () => {
      // Only one variable is set and the rest take valid defaults, so the error can come from that
      // variable alone.
      assert.throws(() => readSettings({ [name]: value }), complaint);
    });
  }

  for (const name of ['X_API_KEY', 'SESSION_SECRET']) {
    test(`a refused ${name} is not echoed in the error`, () => {
      // Six characters are too few for both settings, so each is refused and produces a message to
      // inspect.
      const secret = 'S3cr3t';
      // The validator must return true, so a message containing the value fails the test, as does
      // a call that throws nothing.
      assert.throws(
        () => readSettings({ [name]: secret }),
        (error: Error) => !error.message.includes(secret),
      );
    });
  }
});
