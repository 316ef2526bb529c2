import autocannon from 'autocannon';
import { fork, spawnSync, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { openDatabase } from '../db/database';
import type { LocaleList } from '../contract';
import { seedBigEdition } from '../seed/seedBigEdition';
import { DEFAULT_DEMO_PASSWORD } from '../settings';
import type { TwinRoute } from './benchChild';
import { latenciesOf, type Latencies } from './benchLatencies';
import { runCommand, UsageError } from './support';

const USAGE = `Measures the event and search documents under load, on a fresh data folder
with the seeded festival plus one generated edition of many restaurants. The server,
a plain Fastify app serving the same bytes and headers from buffers (its twin) and the
load generator run in processes of their own; each route is measured against its twin in
turn, for its full answer and for its 304 (If-None-Match naming the route's ETag).

  npm run bench:server -- [--restaurants 5000] [--connections 20] [--seconds 3] [--rounds 3]
                          [--workers 5]

Each round starts a server and a twin of their own and loads each route and its twin in
turn for --seconds, so that whatever else the machine does, and whatever makes one process
faster than another, falls on both alike. Where taskset is found, each round's server and
twin run on one and the same processor, the idlest at their start. Every figure is given
as the median of the rounds with their lowest and highest; latencies are in microseconds.
A last table sets the ratios beside their targets. The servers' clock stands still at the
start, so that no restaurant opens or closes, changing the documents, during a run.

Only this machine's loopback address is loaded; every run stops by itself.`;

/** Browsers ask for both codings; the server answers brotli, and gzip when that is all asked. */
const CODINGS = {
  identity: {},
  br: { 'accept-encoding': 'gzip, deflate, br' },
  gzip: { 'accept-encoding': 'gzip' },
} as const;
type Coding = keyof typeof CODINGS;

/** Headers that differ from one answer to the next, whoever gives it. */
const PER_ANSWER_HEADERS = new Set(['date']);
/**
 * Headers of the connection and of the body's framing, which every server writes for itself;
 * the twin repeats every other header of the server's answers.
 */
const OWN_HEADERS = new Set([
  ...PER_ANSWER_HEADERS,
  'connection',
  'keep-alive',
  'content-length',
  'transfer-encoding',
]);

/** The answers measured for each case: the document, and the 304 of a client that holds it. */
const ANSWERS = [200, 304] as const;
type Status = (typeof ANSWERS)[number];

const WARM_UP_SECONDS = 1;
// Loaded into autocannon's workers: each connection's latencies, in microseconds.
const LATENCY_CLIENT = path.join(__dirname, 'benchClient.ts');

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
    // The servers' clock stands still at this moment: an opening or closing during the run
    // would change the search documents, and their tags, between loads.
    const moment = String(started);
    const db = openDatabase(dataDir, {
      seedingDay: new Date(started),
      demoPassword: DEFAULT_DEMO_PASSWORD,
    });
    const bigEdition = seedBigEdition(db, restaurants, new Date(started));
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
    const serverGet = (url: string, headers: Record<string, string>, status: Status) => {
      answered += 1;
      return rawGet(url, headers, status);
    };

    /** What a request of this case and answer sends: a 304 names the tag the round's 200 gave. */
    const requestHeaders = (index: number, status: Status): Record<string, string> => {
      const coding: Record<string, string> = { ...CODINGS[cases[index].coding] };
      return status === 304 ? { ...coding, 'if-none-match': etags[index] } : coding;
    };

    // Headers the twin gave otherwise than the server, for any round: none is the aim.
    const headerDifferences = new Set<string>();

    /**
     * A server and its twin, started afresh for each round: a process may
     * come out some ten per cent faster or slower than another running the
     * same code, and a pair per round spreads that over both sides.
     */
    const startPair = async (round: number) => {
      const server = await startChild(children, ['server', dataDir, moment], countLines());
      // The twin answers each case's exact bytes and headers, as this server gave them.
      const twinRoutes: TwinRoute[] = [];
      for (const [index, { route }] of cases.entries()) {
        const url = `${server.origin}${route}`;
        const answer = await serverGet(url, requestHeaders(index, 200), 200);
        etags[index] = answer.headers.etag;
        const notModified = await serverGet(url, requestHeaders(index, 304), 304);
        const file = path.join(dataDir, `twin-${round}-${index}.body`);
        writeFileSync(file, answer.body);
        sizes[index] = answer.body.length;
        twinRoutes.push({
          path: `/twin/${index}`,
          file,
          headers: replayed(answer.headers),
          notModifiedHeaders: replayed(notModified.headers),
        });
      }
      const manifest = path.join(dataDir, `twin-${round}.json`);
      writeFileSync(manifest, JSON.stringify(twinRoutes));
      const twin = await startChild(children, ['twin', manifest]);
      // The server's answers from now on come from its store, as under load; the twin's
      // must carry the same headers, the date aside.
      for (const index of cases.keys()) {
        for (const status of ANSWERS) {
          const headers = requestHeaders(index, status);
          const ours = await serverGet(`${server.origin}${cases[index].route}`, headers, status);
          const plain = await rawGet(`${twin.origin}/twin/${index}`, headers, status);
          for (const difference of differences(ours, plain)) {
            headerDifferences.add(`${label(cases[index])} ${status}: ${difference}`);
          }
        }
      }
      const pinned = await pinTogether([server.process, twin.process]);
      return { server, twin, pinned };
    };

    const locales = await localesOf(children, dataDir, moment, countLines());
    answered += 1;
    const saoPaulo = locales.locale[0];
    const running = `${saoPaulo.slug}/${saoPaulo.event[saoPaulo.event.length - 1].slug}`;
    const cases: Case[] = [
      { route: `/public/event/${running}`, coding: 'identity', edition: 'seeded' },
      { route: `/public/search/${running}`, coding: 'identity', edition: 'seeded' },
      { route: `/public/search/${running}`, coding: 'br', edition: 'seeded' },
      { route: `/public/event/${bigEdition}`, coding: 'identity', edition: 'big' },
      { route: `/public/search/${bigEdition}`, coding: 'identity', edition: 'big' },
      { route: `/public/search/${bigEdition}`, coding: 'br', edition: 'big' },
      { route: `/public/search/${bigEdition}`, coding: 'gzip', edition: 'big' },
    ];
    const sizes: number[] = [];
    const etags: string[] = [];

    // Autocannon gives each of its workers the same whole share of the connections.
    const openConnections = Math.max(Math.floor(connections / workers), 1) * workers;
    let loads = 0;
    let incompleteLoads = 0;
    const load = async (url: string, headers: Record<string, string>, duration: number) => {
      loads += 1;
      const name = `load ${loads}`;
      const latencies = latenciesOf(name, openConnections);
      const result = await autocannon({
        url,
        headers,
        connections,
        workers,
        duration,
        // With workers autocannon takes a module's path here, which its types do not know.
        setupClient: LATENCY_CLIENT as unknown as autocannon.Options['setupClient'],
        // What each connection is given, and so how its latencies say which load they are of.
        initialContext: { load: name },
      });
      if (!url.includes('/twin/')) answered += result.requests.sent;
      const gathered = await latencies.gathered();
      if (!gathered.complete) incompleteLoads += 1;
      return { result, latencies: gathered };
    };
    // For each case and answer, the rounds of the route (side 0) and of its twin (side 1).
    const runs = cases.map(() => ANSWERS.map((): [Load[], Load[]] => [[], []]));
    const processors = new Set<number | undefined>();
    for (let round = 0; round < rounds; round += 1) {
      const { server, twin, pinned } = await startPair(round);
      processors.add(pinned);
      for (const [index, { route }] of cases.entries()) {
        for (const [answer, status] of ANSWERS.entries()) {
          const headers = requestHeaders(index, status);
          const targets = [`${server.origin}${route}`, `${twin.origin}/twin/${index}`] as const;
          for (const url of targets) await load(url, headers, WARM_UP_SECONDS);
          // Alternating which goes first keeps a drift of the machine off one side.
          for (const side of round % 2 === 0 ? [0, 1] : [1, 0]) {
            runs[index][answer][side].push(await load(targets[side], headers, seconds));
          }
        }
      }
      await Promise.all([stopChild(server), stopChild(twin)]);
    }

    const rows = cases.flatMap((entry, index) =>
      ANSWERS.map((status, answer) => {
        const [ours, plain] = runs[index][answer].map((results) => perRound(results, status));
        return {
          entry,
          status,
          case: label(entry),
          answer: String(status),
          KiB: status === 200 ? String(Math.round(sizes[index] / 1024)) : '0',
          ours,
          plain,
          perSecondRatio: ours.perSecond.map((value, round) => value / plain.perSecond[round]),
          p99Ratio: ours.p99.map((value, round) => value / plain.p99[round]),
        };
      }),
    );
    console.log(
      processors.has(undefined)
        ? 'taskset not found: each server and its twin ran wherever the system put them'
        : `each round's server and twin shared one processor (${[...processors].join(', ')})`,
    );
    console.log(
      `${connections} connections over ${workers} load workers; ${rounds} rounds, each with a ` +
        `server and twin of its own, of ${seconds} s for each route and for its twin, for its ` +
        'full answer and for its 304; each figure is the median of the rounds (lowest-highest), ' +
        'and each ratio is worked out within a round, route over twin',
    );
    console.log(
      headerDifferences.size === 0
        ? `the twin's answers carried every header of the server's but the date, for every ` +
            'case and answer (repeated from it; length and connection headers of its own)'
        : `the twin's answers differed from the server's: ${[...headerDifferences].join('; ')}`,
    );
    console.log('\nrequests per second');
    printTable(
      ['case', 'answer', 'KiB', 'req/s', 'twin req/s', '× twin', 'errors', 'twin errors'],
      rows.map((row) => [
        row.case,
        row.answer,
        row.KiB,
        spread(row.ours.perSecond, whole),
        spread(row.plain.perSecond, whole),
        spread(row.perSecondRatio, times),
        String(row.ours.errors),
        String(row.plain.errors),
      ]),
    );
    console.log('\nlatency, µs');
    printTable(
      ['case', 'answer', 'p50', 'twin p50', 'p99', 'twin p99', 'p99 × twin'],
      rows.map((row) => [
        row.case,
        row.answer,
        spread(row.ours.p50, whole),
        spread(row.plain.p50, whole),
        spread(row.ours.p99, whole),
        spread(row.plain.p99, whole),
        spread(row.p99Ratio, times),
      ]),
    );
    console.log(
      `\ntargets, each read from the median of the rounds (${running}: the seeded edition)`,
    );
    let missed = 0;
    printTable(
      ['case', 'answer', 'target', 'figure', 'goal', ''],
      TARGETS.flatMap((target) =>
        rows
          .filter((row) => target.applies(row.entry, row.status))
          .map((row) => {
            const figures = row[target.figure];
            const met = target.met(median(figures));
            if (!met) missed += 1;
            return [
              row.case,
              row.answer,
              target.name,
              spread(figures, times),
              target.goal,
              met ? 'met' : 'missed',
            ];
          }),
      ),
    );
    console.log(missed === 0 ? 'every target met' : `${missed} targets missed`);
    if (incompleteLoads > 0) {
      console.log(
        `\nin ${incompleteLoads} of ${loads} loads some connections' latencies never came ` +
          'through: their figures are of the other connections',
      );
    }
    console.log(
      '\nerrors: failed or timed-out requests, and answers with another status than the one ' +
        'measured (a 200 where a 304 was due, say), over all rounds',
    );
    // Requests cut off when a load ends may go unanswered; each answered one has its line.
    console.log(`the servers logged ${logLines} lines for ${answered} requests sent to them`);
  } finally {
    for (const child of children) child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

/** The seeded festival's running edition (50 restaurants), or the generated one. */
type Case = { route: string; coding: Coding; edition: 'seeded' | 'big' };

/** What each route is to reach beside its twin, and the cases and answers it is read on. */
const TARGETS: {
  name: string;
  goal: string;
  applies(entry: Case, status: Status): boolean;
  figure: 'perSecondRatio' | 'p99Ratio';
  met(ratio: number): boolean;
}[] = [
  {
    name: 'req/s × twin',
    goal: '≥ 0.80×',
    applies: (entry, status) => entry.edition === 'seeded' && status === 200,
    figure: 'perSecondRatio',
    met: (ratio) => ratio >= 0.8,
  },
  {
    name: 'req/s × twin',
    goal: '≥ 0.90×',
    applies: (entry, status) =>
      entry.edition === 'big' && entry.route.includes('/search/') && status === 200,
    figure: 'perSecondRatio',
    met: (ratio) => ratio >= 0.9,
  },
  {
    name: 'p99 × twin',
    goal: '≤ 1.50×',
    applies: (entry, status) => entry.coding !== 'identity' && status === 200,
    figure: 'p99Ratio',
    met: (ratio) => ratio <= 1.5,
  },
  {
    name: 'req/s × twin',
    goal: '≥ 0.90×',
    applies: (_entry, status) => status === 304,
    figure: 'perSecondRatio',
    met: (ratio) => ratio >= 0.9,
  },
];
type Load = { result: autocannon.Result; latencies: Latencies };

/** The route without the prefix every case shares, and the coding asked for. */
function label({ route, coding }: Case): string {
  return `${route.replace(/^\/public\//, '')} ${coding}`;
}

type Child = { origin: string; process: ChildProcess };

/** The cities and editions, from a server started for that alone. */
async function localesOf(
  children: ChildProcess[],
  dataDir: string,
  moment: string,
  onOutput: (chunk: Buffer) => void,
): Promise<LocaleList> {
  const server = await startChild(children, ['server', dataDir, moment], onOutput);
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

type RawAnswer = { status: number; body: Buffer; headers: Record<string, string> };

/**
 * The bytes of an answer as sent, still compressed (fetch would decompress them), and
 * every header it came with, each name in lower case.
 */
function rawGet(url: string, headers: Record<string, string>, status: Status): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        if (response.statusCode !== status) {
          reject(new Error(`${url} answered ${response.statusCode}, not ${status}`));
          return;
        }
        const kept: Record<string, string> = {};
        for (const [name, value] of Object.entries(response.headers)) {
          if (value !== undefined) kept[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        resolve({ status: response.statusCode, body: Buffer.concat(chunks), headers: kept });
      });
    })
      .on('error', reject)
      .end();
  });
}

/** The headers of an answer that the twin must give too. */
function replayed(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !OWN_HEADERS.has(name)));
}

/** How the twin's answer departs from the server's: status, body and each header but the date. */
function differences(ours: RawAnswer, plain: RawAnswer): string[] {
  const found: string[] = [];
  if (ours.status !== plain.status) found.push(`status ${plain.status}, not ${ours.status}`);
  if (!ours.body.equals(plain.body)) found.push('another body');
  const names = new Set([...Object.keys(ours.headers), ...Object.keys(plain.headers)]);
  for (const name of names) {
    if (PER_ANSWER_HEADERS.has(name) || ours.headers[name] === plain.headers[name]) continue;
    found.push(
      `${name} ${JSON.stringify(plain.headers[name])}, not ${JSON.stringify(ours.headers[name])}`,
    );
  }
  return found;
}

/**
 * Each round's requests per second and latencies (microseconds, see benchLatencies.ts), and
 * the errors of all rounds: failed requests, and answers of another status than `status`.
 */
function perRound(loads: Load[], status: Status) {
  return {
    perSecond: loads.map(({ result }) => result.requests.total / result.duration),
    p50: loads.map(({ latencies }) => latencies.p50),
    p99: loads.map(({ latencies }) => latencies.p99),
    errors: loads.reduce((sum, { result }) => {
      const expected = result.statusCodeStats?.[`${status}`]?.count ?? 0;
      return sum + result.errors + (result.requests.total - expected);
    }, 0),
  };
}

/** The median of the rounds' figures; NaN when none is a number. */
function median(values: number[]): number {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of the rounds, with their lowest and highest: "median (lowest-highest)". */
function spread(values: number[], format: (value: number) => string): string {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return '—';
  if (sorted.length === 1) return format(sorted[0]);
  return `${format(median(sorted))} (${format(sorted[0])}-${format(sorted[sorted.length - 1])})`;
}

const whole = (value: number) => String(Math.round(value));
const times = (value: number) => `${value.toFixed(2)}×`;

/** Columns padded to their widest cell: the first two to the left, the figures to the right. */
function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) =>
        column < 2 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join('  ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

function wholeNumber(flag: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new UsageError(`${flag} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return value;
}
