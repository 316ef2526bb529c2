import autocannon from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { openDatabase } from '../db/database';
import type { LocaleList } from '../db/festival';
import { seedBigEdition } from '../db/seedBigEdition';
import { DEFAULT_DEMO_PASSWORD } from '../settings';
import type { TwinRoute } from './benchChild';
import { runCommand, UsageError } from './support';

const USAGE = `Measures the event and search documents under load, on a fresh data folder
with the seeded festival plus one generated edition of many restaurants. The server,
a plain Fastify app serving the same bytes from buffers (its twin) and the load
generator run in three processes; each route is measured against its twin in turn.

  npm run bench:server -- [--restaurants 5000] [--connections 20] [--seconds 3] [--rounds 3]
                          [--workers 5]

Each route and its twin are loaded in turn, --rounds times for --seconds each, so that
whatever else the machine does falls on both alike.

Only this machine's loopback address is loaded; every run stops by itself.`;

/** Browsers ask for both codings; the server answers brotli, and gzip when that is all asked. */
const CODINGS = {
  identity: {},
  br: { 'accept-encoding': 'gzip, deflate, br' },
  gzip: { 'accept-encoding': 'gzip' },
} as const;
type Coding = keyof typeof CODINGS;

const WARM_UP_SECONDS = 1;

runCommand(USAGE, async () => {
  const { values } = parseArgs({
    options: {
      restaurants: { type: 'string', default: '5000' },
      connections: { type: 'string', default: '20' },
      seconds: { type: 'string', default: '3' },
      rounds: { type: 'string', default: '3' },
      workers: { type: 'string', default: '5' },
    },
  });
  const restaurants = wholeNumber('--restaurants', values.restaurants, 1, 100_000);
  const connections = wholeNumber('--connections', values.connections, 1, 500);
  const seconds = wholeNumber('--seconds', values.seconds, 1, 120);
  const rounds = wholeNumber('--rounds', values.rounds, 1, 20);
  const workers = wholeNumber('--workers', values.workers, 1, connections);

  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavolata-bench-'));
  const children: ChildProcess[] = [];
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

    const server = await startChild(children, ['server', dataDir]);
    const locales = (await (await fetch(`${server}/public/locale`)).json()) as LocaleList;
    const saoPaulo = locales.locale[0];
    const running = `${saoPaulo.slug}/${saoPaulo.event[saoPaulo.event.length - 1].slug}`;
    const cases: { route: string; coding: Coding }[] = [
      { route: `/public/event/${running}`, coding: 'identity' },
      { route: `/public/search/${running}`, coding: 'identity' },
      { route: `/public/search/${running}`, coding: 'br' },
      { route: `/public/event/${bigEdition}`, coding: 'identity' },
      { route: `/public/search/${bigEdition}`, coding: 'identity' },
      { route: `/public/search/${bigEdition}`, coding: 'br' },
      { route: `/public/search/${bigEdition}`, coding: 'gzip' },
    ];

    // The twin answers each case's exact bytes and headers, as the server gave them.
    const twinRoutes: TwinRoute[] = [];
    const sizes: number[] = [];
    for (const [index, { route, coding }] of cases.entries()) {
      const answer = await rawGet(`${server}${route}`, CODINGS[coding]);
      const file = path.join(dataDir, `twin-${index}.body`);
      writeFileSync(file, answer.body);
      sizes.push(answer.body.length);
      twinRoutes.push({ path: `/twin/${index}`, file, headers: answer.headers });
    }
    const manifest = path.join(dataDir, 'twin.json');
    writeFileSync(manifest, JSON.stringify(twinRoutes));
    const twin = await startChild(children, ['twin', manifest]);

    const load = async (url: string, headers: Record<string, string>, duration: number) =>
      autocannon({ url, headers, connections, workers, duration });
    const rows = [];
    for (const [index, { route, coding }] of cases.entries()) {
      const headers = { ...CODINGS[coding] };
      const targets = [`${server}${route}`, `${twin}/twin/${index}`] as const;
      for (const url of targets) await load(url, headers, WARM_UP_SECONDS);
      const runs: [autocannon.Result[], autocannon.Result[]] = [[], []];
      for (let round = 0; round < rounds; round += 1) {
        // Alternating which goes first keeps a drift of the machine off one side.
        for (const side of round % 2 === 0 ? [0, 1] : [1, 0]) {
          runs[side].push(await load(targets[side], headers, seconds));
        }
      }
      const [ours, plain] = runs.map(summary);
      rows.push({
        route,
        coding,
        KiB: Math.round(sizes[index] / 1024),
        'req/s': Math.round(ours.perSecond),
        'twin req/s': Math.round(plain.perSecond),
        '× twin': ratio(ours.perSecond, plain.perSecond),
        'p50 ms': ours.p50,
        'p99 ms': ours.p99,
        'twin p99 ms': plain.p99,
        'p99 × twin': ratio(ours.p99, plain.p99),
        errors: ours.errors,
        'twin errors': plain.errors,
      });
    }
    console.log(
      `${connections} connections over ${workers} load workers; ${rounds} rounds of ${seconds} s ` +
        'for each route and for its twin; p50 and p99 are the medians of the rounds',
    );
    console.table(rows);
  } finally {
    for (const child of children) child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

/** Forks a bench child and answers its origin once it listens. */
function startChild(children: ChildProcess[], args: string[]): Promise<string> {
  const child = fork(path.join(__dirname, 'benchChild.ts'), args, {
    execArgv: ['--import', 'tsx'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve((message as { origin: string }).origin));
    child.once('exit', (code) => reject(new Error(`bench ${args[0]} exited with ${code}`)));
  });
}

/** The bytes of an answer as sent, still compressed (fetch would decompress them). */
function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{ body: Buffer; headers: Record<string, string> }> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        if (response.statusCode !== 200) {
          reject(new Error(`${url} answered ${response.statusCode}`));
          return;
        }
        const kept: Record<string, string> = {};
        for (const name of ['content-type', 'content-encoding']) {
          const value = response.headers[name];
          if (typeof value === 'string') kept[name] = value;
        }
        resolve({ body: Buffer.concat(chunks), headers: kept });
      });
    })
      .on('error', reject)
      .end();
  });
}

/** Requests per second over all rounds; latencies as the median round's. */
function summary(results: autocannon.Result[]) {
  const median = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);
    return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  };
  const requests = results.reduce((sum, result) => sum + result.requests.total, 0);
  const duration = results.reduce((sum, result) => sum + result.duration, 0);
  return {
    perSecond: requests / duration,
    p50: median(results.map((result) => result.latency.p50)),
    p99: median(results.map((result) => result.latency.p99)),
    errors: results.reduce(
      (sum, result) => sum + result.errors + result.non2xx + result.timeouts,
      0,
    ),
  };
}

function ratio(ours: number, plain: number): string {
  return plain === 0 ? '—' : `${(ours / plain).toFixed(2)}×`;
}

function wholeNumber(flag: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new UsageError(`${flag} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return value;
}
