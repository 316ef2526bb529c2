import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { buildServer } from '../app';
import { openDatabase } from '../db/database';
import type { LocaleList } from '../db/festival';
import { seedBigEdition } from '../db/seedBigEdition';
import { DEFAULT_DEMO_PASSWORD } from '../settings';
import { runCommand, UsageError } from './support';

const USAGE = `Measures the event and search documents under load, on a fresh data folder
with the seeded festival plus one generated edition of many restaurants.

  npm run bench:server -- [--restaurants 5000] [--connections 20] [--seconds 10]

Only this machine's loopback address is loaded; every run stops by itself.`;

runCommand(USAGE, async () => {
  const { values } = parseArgs({
    options: {
      restaurants: { type: 'string', default: '5000' },
      connections: { type: 'string', default: '20' },
      seconds: { type: 'string', default: '10' },
    },
  });
  const restaurants = wholeNumber('--restaurants', values.restaurants, 1, 100_000);
  const connections = wholeNumber('--connections', values.connections, 1, 500);
  const seconds = wholeNumber('--seconds', values.seconds, 1, 120);

  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavolata-bench-'));
  try {
    const started = Date.now();
    const db = openDatabase(dataDir, {
      seedingDay: new Date(),
      demoPassword: DEFAULT_DEMO_PASSWORD,
    });
    const bigEdition = seedBigEdition(db, restaurants, new Date());
    db.close();
    console.log(
      `seeded, with ${restaurants} restaurants in ${bigEdition}, in ${Date.now() - started} ms`,
    );

    const app = buildServer({ dataDir, devMode: false });
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const locales = (await (await fetch(`${origin}/public/locale`)).json()) as LocaleList;
      const saoPaulo = locales.locale[0];
      const running = `${saoPaulo.slug}/${saoPaulo.event[saoPaulo.event.length - 1].slug}`;
      const targets = [
        `/public/event/${running}`,
        `/public/search/${running}`,
        `/public/event/${bigEdition}`,
        `/public/search/${bigEdition}`,
      ];
      const rows = [];
      for (const target of targets) {
        const body = await (await fetch(`${origin}${target}`)).arrayBuffer();
        const result = await autocannon({
          url: `${origin}${target}`,
          connections,
          duration: seconds,
        });
        rows.push({
          route: target,
          'body KiB': Math.round(body.byteLength / 1024),
          'req/s': Math.round(result.requests.average),
          'p50 ms': result.latency.p50,
          'p90 ms': result.latency.p90,
          'p99 ms': result.latency.p99,
          'max ms': result.latency.max,
          errors: result.errors + result.non2xx,
        });
      }
      console.log(`${connections} connections, ${seconds} s per route`);
      console.table(rows);
    } finally {
      await app.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

function wholeNumber(flag: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new UsageError(`${flag} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return value;
}
