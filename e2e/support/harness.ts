import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { buildServer } from '../../server/app';
import { launchBrowser } from './browser';
import { freePort } from './freePort';
import { serveStatic } from './staticServer';
import { buildWebApp } from './webBuild';

export interface Harness {
  /** Where the reference server listens, e.g. http://127.0.0.1:41234 */
  serverOrigin: string;
  /** Where the web export is served. */
  appOrigin: string;
  /** The web map base the app was built with: a path of the static server, so no request leaves the machine. */
  webMapUrl: string;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * Everything a journey needs: a reference server on a free port over a fresh data
 * folder, the web export built against it and served statically, and Chromium.
 */
export async function startHarness(): Promise<Harness> {
  const workDir = mkdtempSync(join(tmpdir(), 'tavolata-e2e-'));
  const server = buildServer({ dataDir: join(workDir, 'data') });
  const serverPort = await freePort();
  await server.listen({ port: serverPort, host: '127.0.0.1' });
  const serverOrigin = `http://127.0.0.1:${serverPort}`;

  const webPort = await freePort();
  const webMapUrl = `http://127.0.0.1:${webPort}/web-map/`;
  const distDir = join(workDir, 'dist');
  await buildWebApp(serverOrigin, distDir, { EXPO_PUBLIC_WEB_MAP_URL: webMapUrl });
  const web = await serveStatic(distDir, webPort);
  const browser = await launchBrowser();

  return {
    serverOrigin,
    appOrigin: web.origin,
    webMapUrl,
    browser,
    async close() {
      await browser.close();
      await web.close();
      await server.close();
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}
