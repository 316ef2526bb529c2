/*
 * Starts the server process: the settings are read once and handed to the app, which then listens
 * on the configured host and port. An interrupt or terminate signal closes the app and exits with
 * 0, while an error during start-up is printed and exits with 1. When a clock start is configured
 * the app runs on that time, and the log warns of it.
 */
import { buildServer } from './app';
import { clockFrom } from './clock';
import { serverLog } from './http/serverLog';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const app = buildServer({
    dataDir: settings.dataDir,
    publisherId: settings.publisherId,
    apiKey: settings.apiKey,
    devMode: settings.devMode,
    corsOrigins: settings.corsOrigins,
    trustProxy: settings.trustProxy,
    sessionTtlHours: settings.sessionTtlHours,
    sessionSecret: settings.sessionSecret,
    demoPassword: settings.demoPassword,
    limits: settings.limits,
    resetLinkBase: settings.resetLinkBase,
    clock: settings.clockAt === undefined ? undefined : clockFrom(settings.clockAt),
    log: serverLog(),
  });

  const stop = async (signal: string) => {
    app.log.info(`${signal} received, closing`);
    await app.close();
    process.exit(0);
  };
  // Registered before listening, so a signal that arrives during start-up also closes the app.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  const address = await app.listen({ port: settings.port, host: settings.host });
  if (settings.clockAt !== undefined) {
    app.log.warn(`The clock started at ${settings.clockAt.toISOString()} (CLOCK_AT), not now`);
  }
  // The credentials are secrets: only where the data lives and the mode are shown.
  app.log.info(
    `Festival Tavolata reference server at ${address} (data in ${settings.dataDir}, dev mode ${settings.devMode ? 'on' : 'off'})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
