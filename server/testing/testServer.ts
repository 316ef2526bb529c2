import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer } from '../app';
import type { Clock } from '../clock';

export type RunningServer = {
  /** Address without a trailing "/", e.g. "http://127.0.0.1:53211". */
  origin: string;
  dataDir: string;
  close(): Promise<void>;
};

/** A fresh, empty data folder that `removeDataDir` deletes again. */
export function makeDataDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'tavolata-server-'));
}

export function removeDataDir(dataDir: string): void {
  rmSync(dataDir, { recursive: true, force: true });
}

/** Starts the real server on a free loopback port over `dataDir`. */
export async function startServer(dataDir: string, clock: Clock): Promise<RunningServer> {
  const app = buildServer({ dataDir, clock });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return { origin, dataDir, close: () => app.close() };
}

/** A clock stopped at one local moment. */
export function fixedClock(moment: Date): Clock {
  return () => new Date(moment);
}

export async function getJson(url: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(url);
  return { status: response.status, body: await response.json() };
}
