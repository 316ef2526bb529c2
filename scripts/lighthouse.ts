/**
 * Runs Lighthouse (mobile) on the web export as it ships, served as serve:web does, against a
 * seeded reference server: the city list, a restaurant list and a restaurant page, each a
 * few times, and prints the best run of each with the figures the scores come from.
 * A measurement to read, not a test: nothing fails for a low score.
 *
 *   npm run lighthouse -- --lighthouse /path/to/node_modules/.bin/lighthouse [--runs 3]
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { Database } from 'better-sqlite3';

import { freePort } from '../e2e/support/freePort';
import { buildWebApp } from '../e2e/support/webBuild';
import { buildServer } from '../server/app';
import { runCommand, UsageError } from '../server/commands/support';
import { openDatabase } from '../server/db/database';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { serveWebExport } from './web-hosting/webHost';

const USAGE = `Runs Lighthouse (mobile, its default throttling) on /cidades, the São Paulo
restaurant list and one restaurant page of the web export, against a fresh seeded server,
--runs times each, and prints the best run per page.

  npm run lighthouse -- --lighthouse PATH [--runs 3] [--chromium /usr/bin/chromium] [--keep DIR]

  --lighthouse   the lighthouse command of a scratch install (Lighthouse 12.2.3 runs on
                 Node 20; newer ones need Node 22):
                   mkdir /tmp/lh && cd /tmp/lh && npm init -y && npm i -E lighthouse@12.2.3
                 then --lighthouse /tmp/lh/node_modules/.bin/lighthouse
  --keep         saves the best report of each page as JSON in DIR`;

/**
 * These ids are both the categories Lighthouse is asked to run and the keys looked up in its
 * report, so one added here is measured and printed without further changes.
 */
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/**
 * Maps the short label that is printed to the id of the Lighthouse audit holding its figure.
 */
const METRICS = {
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  CLS: 'cumulative-layout-shift',
  FCP: 'first-contentful-paint',
} as const;

/**
 * The part of an audit that is read here. A null score means the audit has no score to judge, as
 * when it does not apply to the page, and must not be taken for a zero.
 */
interface Audit {
  score: number | null;
  displayValue?: string;
  title: string;
  scoreDisplayMode?: string;
  details?: { items?: { url?: string; startTime?: number; duration?: number }[] };
}

/**
 * The part of Lighthouse's JSON report that is read here. The parsed file is cast to it without a
 * check, so the readers below use optional access and fall back when a category or audit is
 * absent.
 */
interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<string, Audit>;
}

/** The slug of the first restaurant, by name, of the seeded São Paulo edition. */
function firstRestaurantSlug(db: Database): string {
  // Ordering by name before taking one row makes the choice repeatable: the same seed gives the
  // same restaurant page, so figures from separate invocations can be compared.
  const row = db
    .prepare<[], { slug: string }>(
      `SELECT r.slug FROM restaurants r JOIN editions e ON e.id = r.edition_id
       WHERE e.slug = 'sp-2026' ORDER BY r.name LIMIT 1`,
    )
    .get();
  if (row === undefined) throw new Error('the seed has no São Paulo restaurant');
  return row.slug;
}

// Chromium refuses to start as root without its sandbox turned off; anyone else keeps it.
const CHROME_FLAGS = ['--headless=new', '--disable-gpu']
  .concat(process.getuid?.() === 0 ? ['--no-sandbox'] : [])
  .join(' ');

/**
 * Runs Lighthouse once as a child process and resolves with the report it wrote to outputPath.
 * Standard output is ignored and standard error is collected, so that a failure can be explained
 * in the rejection.
 */
function runLighthouse(
  command: string,
  chromium: string,
  url: string,
  outputPath: string,
): Promise<Report> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(
      command,
      [
        url,
        '--output=json',
        `--output-path=${outputPath}`,
        `--only-categories=${CATEGORIES.join(',')}`,
        '--quiet',
        `--chrome-flags=${CHROME_FLAGS}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromium }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    // Raised when the command cannot be started at all, for example when the file is not
    // executable. Without this listener Node would throw the error outside the promise.
    child.once('error', reject);
    child.once('exit', (code) => {
      // A process ended by a signal has a null code, which also differs from 0 and so counts as a
      // failure.
      if (code !== 0) {
        reject(new Error(`lighthouse failed on ${url} (${code}):\n${errors}`));
        return;
      }
      // The report is read only after a clean exit, when Lighthouse has finished writing the file.
      resolvePromise(JSON.parse(readFileSync(outputPath, 'utf8')) as Report);
    });
  });
}

/**
 * Turns Lighthouse's 0 to 1 score into the usual 0 to 100, so 0.93 becomes 93. A missing category
 * or a null score counts as 0, which keeps such a run from being picked as best over one that
 * scored.
 */
function score(report: Report, category: string): number {
  return Math.round((report.categories[category]?.score ?? 0) * 100);
}

/**
 * The main thread's longest tasks of a run as Lighthouse simulated them (start and length in
 * ms, and the script they ran), the blocking time is made of.
 */
function longestTasks(report: Report, count: number): string[] {
  // The filter gives a new array, so sorting it leaves the report's own order alone for the copy
  // that --keep saves. It also drops items without a duration, which makes the assertions after it
  // hold. Only the last part of a script's address is printed: a task from /js/entry.js shows as
  // entry.js.
  return (report.audits['long-tasks']?.details?.items ?? [])
    .filter((task) => typeof task.duration === 'number')
    .sort((a, b) => b.duration! - a.duration!)
    .slice(0, count)
    .map(
      (task) =>
        `${Math.round(task.duration!)} ms at ${Math.round(task.startTime ?? 0)} ms (${
          task.url === undefined || task.url === '' ? 'unattributed' : task.url.split('/').pop()
        })`,
    );
}

/** The audits of a category that did not pass, for reading why a score is below 100. */
function failing(report: Report, category: string): string[] {
  // The category lists only audit ids, so each is joined to its audit first. Audits that are
  // absent, unscored, informative or manual are skipped, and the rest are listed below 0.9: a
  // score of 0.89 is listed and 0.9 is not.
  return (report.categories[category]?.auditRefs ?? [])
    .map(({ id }) => ({ id, audit: report.audits[id] }))
    .filter(
      ({ audit }) =>
        audit !== undefined &&
        audit.score !== null &&
        audit.score < 0.9 &&
        audit.scoreDisplayMode !== 'informative' &&
        audit.scoreDisplayMode !== 'manual',
    )
    .map(({ id, audit }) => `${id}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
}

runCommand(USAGE, async () => {
  const { values } = parseArgs({
    options: {
      lighthouse: { type: 'string' },
      runs: { type: 'string', default: '3' },
      chromium: { type: 'string', default: '/usr/bin/chromium' },
      keep: { type: 'string' },
    },
  });
  // The options are checked before the temporary folder, the servers and the build exist, so a
  // wrong call ends at once with nothing to clear up.
  if (values.lighthouse === undefined) throw new UsageError('--lighthouse PATH is needed');
  const lighthouse = resolve(values.lighthouse);
  if (!existsSync(lighthouse)) throw new UsageError(`no lighthouse command at ${lighthouse}`);
  const runs = Number(values.runs);
  // Number turns text such as abc into NaN, which isInteger refuses along with 2.5; 0 and 11 fall
  // outside the range.
  if (!Number.isInteger(runs) || runs < 1 || runs > 10) {
    throw new UsageError('--runs must be a whole number from 1 to 10');
  }

  const workDir = mkdtempSync(join(tmpdir(), 'tavolata-lighthouse-'));
  // Holds a closing function for each server that has started, so the finally block stops just
  // those, even when a later step fails.
  const closing: (() => Promise<void>)[] = [];
  try {
    const dataDir = join(workDir, 'data');
    const db = openDatabase(dataDir, {
      seedingDay: new Date(),
      demoPassword: DEFAULT_DEMO_PASSWORD,
    });
    const slug = firstRestaurantSlug(db);
    // The database is opened here to seed it and read the slug, then closed before the server is
    // built on the same folder.
    db.close();
    const server = buildServer({ dataDir });
    const serverPort = await freePort();
    await server.listen({ port: serverPort, host: '127.0.0.1' });
    closing.push(() => server.close());
    const serverOrigin = `http://127.0.0.1:${serverPort}`;

    // The port is chosen before the build because the map's address, port included, is one of the
    // build's settings. The export must then be served on this same port.
    const webPort = await freePort();
    const distDir = join(workDir, 'dist');
    await buildWebApp(serverOrigin, distDir, {
      EXPO_PUBLIC_WEB_MAP_URL: `http://127.0.0.1:${webPort}/web-map/`,
    });
    const web = await serveWebExport(distDir, webPort);
    closing.push(web.close);

    const pages = {
      'city list': '/cidades',
      'restaurant list': '/sao-paulo/sp-2026/restaurantes',
      'restaurant page': `/sao-paulo/sp-2026/restaurante/${slug}`,
    };
    for (const [name, path] of Object.entries(pages)) {
      const reports: Report[] = [];
      for (let run = 1; run <= runs; run += 1) {
        // The number is that of the reports gathered so far for this page: 0, 1, 2 for three runs.
        // The next page reuses the names, which loses nothing because the earlier reports are
        // already parsed in memory.
        const outputPath = join(workDir, `report-${reports.length}.json`);
        // Each run is awaited before the next starts, since runs side by side would compete for
        // the processor and distort each other's timings.
        reports.push(
          await runLighthouse(lighthouse, values.chromium, web.origin + path, outputPath),
        );
      }
      const performances = reports.map((report) => score(report, 'performance'));
      // Picks the first run with the highest performance score: for 88, 91, 91 it is the second.
      // The other categories are printed from that same run, not from their own best.
      const best = reports[performances.indexOf(Math.max(...performances))];
      console.log(`\n${name} (${path}): performance of the runs ${performances.join(', ')}`);
      console.log(
        `  best: ${CATEGORIES.map((category) => `${category} ${score(best, category)}`).join(', ')}`,
      );
      console.log(
        `  ${Object.entries(METRICS)
          .map(([label, id]) => `${label} ${best.audits[id]?.displayValue ?? '?'}`)
          .join(', ')}`,
      );
      const tasks = longestTasks(best, 6);
      if (tasks.length > 0) console.log(`  longest tasks: ${tasks.join('; ')}`);
      if (values.keep !== undefined) {
        mkdirSync(values.keep, { recursive: true });
        // Dropping the empty part before the leading slash keeps the name from starting with a
        // dash: /sao-paulo/sp-2026/restaurantes is saved as sao-paulo-sp-2026-restaurantes.json.
        const file = join(values.keep, `${path.split('/').filter(Boolean).join('-')}.json`);
        writeFileSync(file, JSON.stringify(best));
      }
      for (const category of CATEGORIES) {
        const below = failing(best, category);
        if (below.length > 0) console.log(`  ${category} below par: ${below.join('; ')}`);
      }
    }
  } finally {
    // Closes in the reverse order of starting, the web host before the API server it was built
    // against. The folder goes last, as it holds the files both of them use.
    for (const close of closing.reverse()) await close();
    rmSync(workDir, { recursive: true, force: true });
  }
});
