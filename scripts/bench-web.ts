/**
 * Measures the web app in Chromium on a phone-sized, touch page against the reference
 * server, with a generated big edition, at CPU slowdowns of 1× and 4×. A measurement to
 * read, not a test: a figure over its target is noted, and nothing fails.
 *
 *   npm run bench:web -- [--restaurants 5000] [--rounds 3] [--letters cas] [--profile DIR]
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { freePort } from '../e2e/support/freePort';
import { buildWebApp } from '../e2e/support/webBuild';
import { buildServer } from '../server/app';
import { runCommand, UsageError } from '../server/commands/support';
import { openDatabase } from '../server/db/database';
import { seedBigEdition } from '../server/seed/seedBigEdition';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import {
  atMost,
  formatSpread,
  formatValue,
  medianAndWorst,
  noTarget,
  spread,
  type Target,
  type Unit,
} from './bench-web/figures';
import { type JourneyFigures, runJourney } from './bench-web/journey';
import { serveWebExport } from './web-hosting/webHost';

/**
 * The defaults quoted in this text are typed again in the `parseArgs` call below, so a change to
 * one has to be made in both places.
 */
const USAGE = `Measures the web app in Chromium at 390×844 (touch) against the reference server,
on a fresh data folder with the seeded festival plus a city "Benchmark" whose edition
has --restaurants restaurants. The web export is built and served as it ships (serve:web).
Each round walks one new visitor through the city list, the big edition's restaurant
list (downloaded, searched, flicked through, then opened again from the device store)
at a CPU slowdown of 1× and of 4×; figures are min / median / max over the rounds.

  npm run bench:web -- [--restaurants 5000] [--rounds 3] [--letters cas] [--profile DIR]

  --letters   what is typed in "Buscar restaurante", one letter at a time and then quickly
  --profile   after the rounds, one more visitor at 4× under the CPU profiler: a
              .cpuprofile per step in DIR (its figures are left out of the table)

Only this machine's loopback addresses are used; every run stops by itself.`;

/**
 * The order here is the order of the table's columns. `TARGET_RATE` must stay in the list, because
 * `printTable` finds its column with `indexOf`, and 1 must stay too, because `printDownloads`
 * reads the rounds kept under that key.
 */
const RATES = [1, 4] as const;
/** The rate the targets are read at: a mid-range phone, as Chromium's own tools suggest. */
const TARGET_RATE = 4;

/**
 * One line of the printed table: how to take its figure out of a journey, how to write it, and
 * what it is held against.
 */
interface Row {
  label: string;
  /**
   * Affects only how the numbers are written. Figures and bounds are compared raw, so a 'KB' row
   * holds bytes and is divided by 1024 when printed.
   */
  unit: Unit;
  /** The row's figure in one journey; some rows take several figures from each. */
  value: (figures: JourneyFigures) => number | number[];
  target: Target;
}

/**
 * Built for each run because the letters decide the rows: "cas" gives three rows of its own, one
 * per letter, ahead of the fixed ones.
 */
function rows(letters: string): Row[] {
  // Shared by all the keystroke rows. Rounds of 40, 60 and 90 ms miss it on the median alone: 60
  // is over 50, while the worst, 90, keeps within 100.
  const keystroke = medianAndWorst(50, 100, 'ms');
  return [
    ...[...letters].map((letter, index): Row => ({
      label: `search: letter ${index + 1} "${letter}" → list narrowed, ms`,
      unit: 'ms',
      // Relies on `typeSlowly` adding one figure per letter, in typing order, so the index of the
      // letter is also the index of its figure.
      value: (figures) => figures.letterNarrowedMs[index],
      target: keystroke,
    })),
    {
      label: `search: each letter → letter shown (${letters.length} per round), ms`,
      unit: 'ms',
      // Gives the whole array, which `printTable` flattens: three letters over three rounds make
      // nine values, and the median is the fifth of them rather than a median of medians.
      value: (figures) => figures.letterShownMs,
      target: keystroke,
    },
    {
      label: `search: "${letters}" quickly, longest key → letter shown, ms`,
      unit: 'ms',
      value: (figures) => figures.quickShownLongestMs,
      target: keystroke,
    },
    {
      label: `search: "${letters}" quickly, last key → list narrowed, ms`,
      unit: 'ms',
      value: (figures) => figures.quickNarrowedMs,
      target: keystroke,
    },
    {
      label: 'fast scroll 4 s: frames over 50 ms',
      unit: 'percent',
      // Already a percentage, not a fraction: 3 slow intervals out of 200 arrive as 1.5, which is
      // over the bound of 1.
      value: (figures) => figures.scrollSlowShare,
      target: atMost(1, 'percent'),
    },
    {
      label: 'fast scroll 4 s: longest long task, ms',
      unit: 'longTask',
      // It is 0 when no long task was reported during the scroll, and the 'longTask' unit prints
      // that as "<50" instead of a misleading zero.
      value: (figures) => figures.scrollLongestTask,
      target: atMost(100, 'ms'),
    },
    {
      label: 'fast scroll 4 s: long tasks',
      unit: 'count',
      value: (figures) => figures.scrollLongTasks,
      target: noTarget,
    },
    {
      label: 'fast scroll 4 s: frames drawn',
      unit: 'count',
      value: (figures) => figures.scrollFrames,
      target: noTarget,
    },
    {
      label: 'fast scroll 4 s: pixels travelled',
      unit: 'count',
      value: (figures) => figures.scrollPixels,
      target: noTarget,
    },
    {
      label: 'tap "Restaurantes" → first card (downloaded), ms',
      unit: 'ms',
      value: (figures) => figures.tapDownloadedMs,
      target: atMost(400, 'ms'),
    },
    {
      label: 'tap "Restaurantes" → first card (from store), ms',
      unit: 'ms',
      // NaN when the journey saw no read of the list copy. `spread` drops such values, so the row
      // covers fewer rounds, or shows a dash if none is left.
      value: (figures) => figures.tapStoredMs,
      target: atMost(400, 'ms'),
    },
    {
      label: 'bytes before the city list, KB',
      unit: 'KB',
      // Bytes against a bound in bytes: 359,424 is 351 KB and goes over. The target's text is
      // given by hand because the default would read "≤ 350.0".
      value: (figures) => figures.cityListBytes,
      target: atMost(350 * 1024, 'KB', '≤ 350'),
    },
    {
      label: '  of which the main bundle, KB',
      unit: 'KB',
      value: (figures) => figures.mainBundleBytes,
      target: atMost(180 * 1024, 'KB', '≤ 180'),
    },
    {
      label: 'the restaurant list document, KB',
      unit: 'KB',
      value: (figures) => figures.listDocumentBytes,
      target: noTarget,
    },
    {
      label: 'store: longest task writing the list copy, ms',
      unit: 'longTask',
      // Only the comparison is borrowed from `atMost`, as the wording differs. It is strict, so a
      // task of exactly 50 ms still passes, and so does the 0 that stands for no long task.
      value: (figures) => figures.storeWriteTask,
      target: { text: 'none over 50', over: atMost(50, 'ms').over },
    },
    {
      label: '  of which the store calls (cloning, or JSON.stringify + setItem), ms',
      unit: 'ms',
      value: (figures) => figures.storeWriteCallsMs,
      target: noTarget,
    },
    {
      label: 'store: longest task reading the list copy, ms',
      unit: 'longTask',
      value: (figures) => figures.storeReadTask,
      target: { text: 'none over 50', over: atMost(50, 'ms').over },
    },
    {
      label: '  of which the store calls (rebuilding, or getItem + JSON.parse), ms',
      unit: 'ms',
      value: (figures) => figures.storeReadCallsMs,
      target: noTarget,
    },
  ];
}

runCommand(USAGE, async () => {
  const { values } = parseArgs({
    options: {
      restaurants: { type: 'string', default: '5000' },
      rounds: { type: 'string', default: '3' },
      letters: { type: 'string', default: 'cas' },
      profile: { type: 'string' },
    },
  });
  // The options are checked before the temporary folder is made or anything is started, so a
  // mistyped flag leaves nothing to clean up.
  const restaurants = wholeNumber('--restaurants', values.restaurants, 1, 100_000);
  const rounds = wholeNumber('--rounds', values.rounds, 1, 20);
  const letters = values.letters;
  // Lower case matters: `checkNarrowed` looks for the letters in a card name it has lowered and
  // stripped of accents, so a capital would never be found. `typeQuickly` also builds its key
  // codes as "Key" plus the letter, which suits only a to z.
  if (!/^[a-z]{1,6}$/.test(letters)) {
    throw new UsageError(`--letters must be one to six letters a to z, got "${letters}"`);
  }
  const profileDir = values.profile === undefined ? undefined : resolve(values.profile);
  if (profileDir !== undefined) mkdirSync(profileDir, { recursive: true });

  const started = Date.now();
  const workDir = mkdtempSync(join(tmpdir(), 'tavolata-bench-web-'));
  // Each service adds its closer once it is up, so a failure halfway, in the web build for
  // instance, closes just what had been started.
  const closing: (() => Promise<void>)[] = [];
  try {
    const dataDir = join(workDir, 'data');
    const db = openDatabase(dataDir, {
      seedingDay: new Date(),
      demoPassword: DEFAULT_DEMO_PASSWORD,
    });
    const bigEdition = seedBigEdition(db, restaurants, new Date());
    // The seeding connection is closed before the server is built on the same data folder.
    db.close();
    console.log(`seeded ${bigEdition} with ${restaurants} restaurants`);

    const server = buildServer({ dataDir });
    const serverPort = await freePort();
    await server.listen({ port: serverPort, host: '127.0.0.1' });
    closing.push(() => server.close());
    const serverOrigin = `http://127.0.0.1:${serverPort}`;
    await warmUp(serverOrigin, bigEdition);

    // The port is chosen before the build because the export is built with its own web-map address
    // in it. The export must then be served on this very port.
    const webPort = await freePort();
    const distDir = join(workDir, 'dist');
    const building = Date.now();
    await buildWebApp(serverOrigin, distDir, {
      EXPO_PUBLIC_WEB_MAP_URL: `http://127.0.0.1:${webPort}/web-map/`,
    });
    console.log(`web export built in ${seconds(Date.now() - building)}`);
    const web = await serveWebExport(distDir, webPort);
    closing.push(web.close);
    // Read from the built page because the file name carries a hash. `runJourney` looks for this
    // exact path among the downloads and throws if it is absent.
    const mainBundlePath = mainBundleOf(distDir);

    const browser: Browser = await launchBrowser();
    closing.push(() => browser.close());
    console.log(`Chromium ${browser.version()}; targets are read at ${TARGET_RATE}×`);

    const results = new Map<number, JourneyFigures[]>(RATES.map((rate) => [rate, []]));
    // Three rounds run as 1×, 4×, then 4×, 1×, then 1×, 4×. The copy made before `reverse` is
    // needed, since reversing in place would also swap the table's columns.
    for (let round = 1; round <= rounds; round += 1) {
      // Alternating which rate goes first keeps a drift of the machine off one of them.
      for (const rate of round % 2 === 1 ? RATES : [...RATES].reverse()) {
        const at = Date.now();
        // Awaited one at a time, so journeys never compete for the processor. They share the
        // browser, but each opens its own context and so starts with empty storage.
        const figures = await runJourney({
          browser,
          appOrigin: web.origin,
          mainBundlePath,
          rate,
          letters,
          log: (line) => console.log(`  round ${round}, ${rate}×: ${line}`),
        });
        results.get(rate)!.push(figures);
        console.log(`  round ${round}, ${rate}×: done in ${seconds(Date.now() - at)}`);
      }
    }
    // Runs after the measured rounds and drops the returned figures, because sampling by the
    // profiler slows the page.
    if (profileDir !== undefined) {
      await runJourney({
        browser,
        appOrigin: web.origin,
        mainBundlePath,
        rate: TARGET_RATE,
        letters,
        profileDir,
        log: (line) => console.log(`  profiled, ${TARGET_RATE}×: ${line}`),
      });
    }

    printTable(rows(letters), results, rounds);
    // Rounds are added in order and there is at least one, so the first entry at 1× exists and is
    // the first round.
    printDownloads(results.get(1)![0]);
    console.log(`ran in ${seconds(Date.now() - started)}`);
  } finally {
    // Last started, first closed: the browser goes before the servers it talks to. A closer that
    // fails is ignored so that the others still run and the folder is still removed.
    for (const close of closing.reverse()) await close().catch(() => undefined);
    rmSync(workDir, { recursive: true, force: true });
  }
});

function printTable(table: Row[], results: Map<number, JourneyFigures[]>, rounds: number) {
  const header = [
    'figure',
    ...RATES.map((rate) => `${rate}× min / median / max`),
    `target (${TARGET_RATE}×)`,
  ];
  const notes: string[] = [];
  const lines = table.map((row) => {
    // `flatMap` takes both kinds of row, joining single figures and arrays into one list per rate.
    // The result is null when no finite figure is left.
    const spreads = RATES.map((rate) => spread(results.get(rate)!.flatMap(row.value)));
    const atTarget = spreads[RATES.indexOf(TARGET_RATE)];
    // A row with nothing measured at the target rate is not reported as over; its cell shows a
    // dash instead.
    const over = atTarget === null ? null : row.target.over(atTarget);
    if (over !== null)
      notes.push(`${row.label.trim()}: ${over} at ${TARGET_RATE}× (target ${row.target.text})`);
    return [
      row.label,
      ...spreads.map((figure) => formatSpread(figure, row.unit)),
      over === null ? row.target.text : `${row.target.text}  OVER`,
    ];
  });
  // Each line must have as many cells as the header, since the header decides which columns are
  // measured.
  const widths = header.map((_, column) =>
    Math.max(...[header, ...lines].map((line) => line[column].length)),
  );
  const format = (line: string[]) =>
    line
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  console.log(
    `\n${rounds} rounds. Search: "letter shown" is the frame after the keystroke's own ` +
      'render, "list narrowed" the frame after the render that gave the list its results ' +
      '(the same render when the list follows at once). "<50": no long task.',
  );
  console.log(format(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const line of lines) console.log(format(line));
  if (notes.length > 0) {
    console.log('\nover target:');
    for (const note of notes) console.log(`  ${note}`);
  }
}

function printDownloads(figures: JourneyFigures) {
  console.log('\ndownloaded before the city list showed (first round at 1×):');
  for (const item of figures.downloads) {
    console.log(
      `  ${formatValue(item.transferred, 'KB').padStart(7)} KB  ${item.encoding.padEnd(5)} ` +
        `${item.type.padEnd(10)} ${item.path}`,
    );
  }
  console.log(`  ${formatValue(figures.cityListBytes, 'KB').padStart(7)} KB  in all`);
  // A positive character count means the copy was written to `localStorage`, so 1,234,567 prints
  // as "1.23 million characters"; at 0 the IndexedDB counts are shown instead.
  const copy =
    figures.storedChars > 0
      ? `${(figures.storedChars / 1e6).toFixed(2)} million characters in localStorage`
      : `${figures.storedRecords} records in IndexedDB, in ${figures.storedPuts} puts`;
  console.log(
    `the restaurant list document came as ${figures.listDocumentEncoding}; its copy in the ` +
      `device store is ${copy}`,
  );
}

/**
 * Asks once for the documents the journeys read, as a browser asks (brotli accepted):
 * the server makes and compresses each on its first request, and that one-off cost
 * belongs to the server's own bench, not to the first round's figures.
 */
async function warmUp(serverOrigin: string, edition: string): Promise<void> {
  const paths = ['locale', `event/${edition}`, `search/${edition}`, `filters/${edition}`];
  for (const path of paths) {
    const answer = await fetch(`${serverOrigin}/public/${path}`, {
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    // The body is read to its end before the status is checked, so the server has produced the
    // whole document by the time the next one is asked for.
    await answer.arrayBuffer();
    if (!answer.ok) throw new Error(`/public/${path} answered ${answer.status}`);
  }
}

/**
 * The main bundle: the entry script of the app's page (`index-<hash>.js`). The page loads
 * Expo's small runtime and the bundle of code its lazily loaded parts share before it.
 */
function mainBundleOf(distDir: string): string {
  const page = readFileSync(join(distDir, 'index.html'), 'utf8');
  // The space required before `src` keeps attributes such as `data-src` from matching. The group
  // captures the path as the page writes it, without the quotes.
  const found = /<script[^>]*\ssrc="([^"]*\/index-[0-9a-f]+\.js)"/.exec(page);
  if (found === null) throw new Error("the export's index.html loads no main bundle");
  return found[1];
}

function seconds(milliseconds: number): string {
  // Rounded before it is split, so 59,600 ms becomes "1 min 0 s" and never "60 s".
  const total = Math.round(milliseconds / 1000);
  return total < 60 ? `${total} s` : `${Math.floor(total / 60)} min ${total % 60} s`;
}

function wholeNumber(flag: string, text: string, min: number, max: number): number {
  const value = Number(text);
  // `Number` alone is too lenient: it turns an empty text into 0 and "1e3" into 1000. Requiring
  // digits refuses both, along with signs, decimals and spaces.
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new UsageError(`${flag} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return value;
}
