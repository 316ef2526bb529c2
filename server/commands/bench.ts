import autocannon from 'autocannon';
import { fork, spawnSync, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
generator run in processes of their own; each route is measured against its twin in turn.

  npm run bench:server -- [--restaurants 5000] [--connections 20] [--seconds 3] [--rounds 3]
                          [--workers 5]

Each round starts a server and a twin of their own and loads each route and its twin in
turn for --seconds, so that whatever else the machine does, and whatever makes one process
faster than another, falls on both alike. Where taskset is found, each round's server and
twin run on one and the same processor, the idlest at their start.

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

    let logLines = 0;
    // Each server's request lines, told from its other messages; a chunk may end mid-line.
    const countLines = () => {
      let rest = '';
      return (chunk: Buffer) => {
        const lines = (rest + chunk.toString('utf8')).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) if (line.endsWith('"msg":"request"}')) logLines += 1;
      };
    };
    let answered = 0;

    /**
     * A server and its twin, started afresh for each round: a process may
     * come out some ten per cent faster or slower than another running the
     * same code, and a pair per round spreads that over both sides.
     */
    const startPair = async (round: number) => {
      const server = await startChild(children, ['server', dataDir], countLines());
      // The twin answers each case's exact bytes and headers, as this server gave them.
      const twinRoutes: TwinRoute[] = [];
      for (const [index, { route, coding }] of cases.entries()) {
        const answer = await rawGet(`${server.origin}${route}`, CODINGS[coding]);
        answered += 1;
        const file = path.join(dataDir, `twin-${round}-${index}.body`);
        writeFileSync(file, answer.body);
        sizes[index] = answer.body.length;
        twinRoutes.push({ path: `/twin/${index}`, file, headers: answer.headers });
      }
      const manifest = path.join(dataDir, `twin-${round}.json`);
      writeFileSync(manifest, JSON.stringify(twinRoutes));
      const twin = await startChild(children, ['twin', manifest]);
      const pinned = await pinTogether([server.process, twin.process]);
      return { server, twin, pinned };
    };

    const locales = await localesOf(children, dataDir, countLines());
    answered += 1;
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
    const sizes: number[] = [];

    const load = async (url: string, headers: Record<string, string>, duration: number) => {
      const result = await autocannon({ url, headers, connections, workers, duration });
      if (!url.includes('/twin/')) answered += result.requests.sent;
      return result;
    };
    const runs = cases.map((): [autocannon.Result[], autocannon.Result[]] => [[], []]);
    const processors = new Set<number | undefined>();
    for (let round = 0; round < rounds; round += 1) {
      const { server, twin, pinned } = await startPair(round);
      processors.add(pinned);
      for (const [index, { route, coding }] of cases.entries()) {
        const headers = { ...CODINGS[coding] };
        const targets = [`${server.origin}${route}`, `${twin.origin}/twin/${index}`] as const;
        for (const url of targets) await load(url, headers, WARM_UP_SECONDS);
        // Alternating which goes first keeps a drift of the machine off one side.
        for (const side of round % 2 === 0 ? [0, 1] : [1, 0]) {
          runs[index][side].push(await load(targets[side], headers, seconds));
        }
      }
      await Promise.all([stopChild(server), stopChild(twin)]);
    }
    const rows = cases.map(({ route, coding }, index) => {
      const [ours, plain] = runs[index].map(summary);
      return {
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
      };
    });
    console.log(
      processors.has(undefined)
        ? 'taskset not found: each server and its twin ran wherever the system put them'
        : `each round's server and twin shared one processor (${[...processors].join(', ')})`,
    );
    console.log(
      `${connections} connections over ${workers} load workers; ${rounds} rounds, each with a ` +
        `server and twin of its own, of ${seconds} s for each route and for its twin; p50 and ` +
        'p99 are the medians of the rounds',
    );
    console.table(rows);
    // Requests cut off when a load ends may go unanswered; each answered one has its line.
    console.log(`the servers logged ${logLines} lines for ${answered} requests sent to them`);
  } finally {
    for (const child of children) child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

type Child = { origin: string; process: ChildProcess };

/** The cities and editions, from a server started for that alone. */
async function localesOf(
  children: ChildProcess[],
  dataDir: string,
  onOutput: (chunk: Buffer) => void,
): Promise<LocaleList> {
  const server = await startChild(children, ['server', dataDir], onOutput);
  const locales = (await (await fetch(`${server.origin}/public/locale`)).json()) as LocaleList;
  await stopChild(server);
  return locales;
}

/**
 * Forks a bench child and answers its origin once it listens. The server's
 * log comes through a pipe, as it would to a service manager; `onOutput`
 * sees it.
 */
function startChild(
  children: ChildProcess[],
  args: string[],
  onOutput?: (chunk: Buffer) => void,
): Promise<Child> {
  const child = fork(path.join(__dirname, 'benchChild.ts'), args, {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', onOutput === undefined ? 'inherit' : 'pipe', 'inherit', 'ipc'],
  });
  if (onOutput !== undefined) child.stdout?.on('data', onOutput);
  children.push(child);
  return new Promise((resolve, reject) => {
    child.once('message', (message) =>
      resolve({ origin: (message as { origin: string }).origin, process: child }),
    );
    child.once('exit', (code) => reject(new Error(`bench ${args[0]} exited with ${code}`)));
  });
}

/** Lets a child go (it exits once disconnected) and waits for the end of its output. */
function stopChild({ process: child }: Child): Promise<void> {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const ended = new Promise((resolve) => child.stdout?.once('end', resolve) ?? resolve(null));
  child.disconnect();
  return Promise.all([exited, ended]).then(() => undefined);
}

/**
 * Puts every thread of the processes on one processor, the one idlest over a
 * short look at the system's counters, so that a busy neighbour on some
 * processor cannot slow one side of the comparison and not the other; this
 * process, with the load generator's workers, moves to the other processors.
 * Answers that processor, or undefined where taskset is missing.
 */
async function pinTogether(processes: ChildProcess[]): Promise<number | undefined> {
  const busyTimes = () =>
    readFileSync('/proc/stat', 'utf8')
      .split('\n')
      .filter((line) => /^cpu\d+ /.test(line))
      .map((line) => {
        const [name, ...times] = line.trim().split(/\s+/);
        const [user, nice, system, idle, iowait] = times.map(Number);
        return { cpu: Number(name.slice(3)), busy: user + nice + system, idle: idle + iowait };
      });
  const before = busyTimes();
  await new Promise((resolve) => setTimeout(resolve, 500));
  const after = busyTimes();
  const [idlest] = after
    .map(({ cpu, busy }, index) => ({ cpu, busy: busy - before[index].busy }))
    .sort((a, b) => a.busy - b.busy);
  const others = after.filter(({ cpu }) => cpu !== idlest.cpu).map(({ cpu }) => cpu);
  const pin = (pid: number | undefined, cpus: number[]) => {
    const result = spawnSync('taskset', ['-a', '-p', '-c', cpus.join(','), String(pid)]);
    return result.error === undefined && result.status === 0;
  };
  if (!processes.every((child) => pin(child.pid, [idlest.cpu]))) return undefined;
  // The load generator and whatever reads the server's log keep off that processor.
  if (others.length > 0) pin(process.pid, others);
  return idlest.cpu;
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
