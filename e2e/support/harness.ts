import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'node:test';

import type { Browser } from 'playwright-core';

import { buildServer } from '../../server/app';
import { clockFrom } from '../../server/clock';
import { serveWebExport, type WebHost } from '../../scripts/web-hosting/webHost';
import { closeBrowser, launchBrowser } from './browser';
import { assertNoContentPolicyViolations } from './contentPolicyWatch';
import { freePort } from './freePort';
import { sharedExport } from './sharedExport';
import { buildWebApp, webMapUrlFor } from './webBuild';

// Each journey ends by checking that none of its pages broke the content policy. Only under
// the test runner: the scripts that borrow the harness (the screen tour) run no tests.
if (process.env.NODE_TEST_CONTEXT !== undefined) afterEach(assertNoContentPolicyViolations);

export interface Harness {
  /** Where the reference server listens, e.g. http://127.0.0.1:41234 */
  serverOrigin: string;
  /** Where the web export is served, as `npm run serve:web` serves it. */
  appOrigin: string;
  /** The web map base the app was built with: a path of the static server, so no request leaves the machine. */
  webMapUrl: string;
  /** The server's data folder, for journeys that seed records as the server's commands do. */
  dataDir: string;
  browser: Browser;
  /** Takes the reference server down, as a lost connection would. */
  stopServer(): Promise<void>;
  /** Brings it back at the same address over the same data. */
  startServer(): Promise<void>;
  /** A document of the reference server, read as a test reads what the app will be given. */
  getJson<T>(path: string, headers?: Record<string, string>): Promise<T>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /**
   * The moment the server's clock reads when it starts, running on from there (opening
   * hours, the seeding day); the real time when left out. A journey whose app reads the
   * time sets the browser's clock to agree.
   */
  serverTime?: Date;
}

/**
 * Everything a journey needs: a reference server over a fresh data folder, the web export
 * built against it and served as it is hosted, and Chromium. Under `npm run test:e2e` the
 * export is the run's own, built once on the ports it names; a journey started on its own
 * builds one on free ports.
 */
export async function startHarness({ serverTime }: HarnessOptions = {}): Promise<Harness> {
  const workDir = mkdtempSync(join(tmpdir(), 'tavolata-e2e-'));
  const dataDir = join(workDir, 'data');
  const shared = sharedExport();
  const serverPort = shared?.serverPort ?? (await freePort());
  let server: ReturnType<typeof buildServer> | null = null;
  // Made once, so a server brought back after a stop goes on with the same time.
  const clock = serverTime === undefined ? undefined : clockFrom(serverTime);
  const startServer = async () => {
    if (server) return;
    // Dev mode gives the journeys the outbox, where they read reset codes as a tester would.
    server = buildServer({ dataDir, devMode: true, clock });
    await server.listen({ port: serverPort, host: '127.0.0.1' });
  };
  // A lost connection drops every request in flight, so closing waits for none of them: a
  // request the server had started on, or a keep-alive connection the browser opens while
  // the server drains, cannot keep the journey waiting.
  const stopServer = async () => {
    if (!server) return;
    const closing = server;
    const dropping = setInterval(() => closing.server.closeAllConnections(), 20);
    closing.server.closeAllConnections();
    try {
      await closing.close();
    } finally {
      clearInterval(dropping);
    }
    server = null;
  };
  const serverOrigin = `http://127.0.0.1:${serverPort}`;
  const webPort = shared?.webPort ?? (await freePort());
  const webMapUrl = webMapUrlFor(webPort);
  const distDir = shared?.dir ?? join(workDir, 'dist');
  let web: WebHost | null = null;
  let browser: Browser;
  try {
    await startServer();
    if (!shared) await buildWebApp(serverOrigin, distDir, { EXPO_PUBLIC_WEB_MAP_URL: webMapUrl });
    web = await serveWebExport(distDir, webPort);
    browser = await launchBrowser();
  } catch (error) {
    // Left listening, the servers would keep the test process alive after the failure.
    await web?.close();
    await stopServer();
    rmSync(workDir, { recursive: true, force: true });
    throw error;
  }
  const served = web;

  return {
    serverOrigin,
    appOrigin: served.origin,
    webMapUrl,
    dataDir,
    browser,
    stopServer,
    startServer,
    async getJson<T>(path: string, headers: Record<string, string> = {}) {
      return (await (await fetch(`${serverOrigin}${path}`, { headers })).json()) as T;
    },
    async close() {
      await closeBrowser(browser);
      await served.close();
      await stopServer();
      rmSync(workDir, { recursive: true, force: true });
      // What the last journey's pages reported after its own check.
      assertNoContentPolicyViolations();
    },
  };
}
