import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContextOptions, CDPSession, Page } from 'playwright-core';

import {
  BIG_TEXT_CHARS,
  firstCardName,
  installProbes,
  LIST_SELECTOR,
  NAME_HELPER,
  type PageProbe,
  type ProbedWindow,
  type Span,
  startFrames,
  stopFrames,
  stopWatchingList,
  watchList,
} from './probes';

/** Avenida Paulista: the big edition's restaurants stand in São Paulo's streets. */
const VISITOR_PLACE = { latitude: -23.5614, longitude: -46.6559 };

/** A phone held upright, with touch, its position shared as most visitors do. */
const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  geolocation: VISITOR_PLACE,
  permissions: ['geolocation'],
};

const BIG_CITY = 'Benchmark';
const SEARCH_FIELD = 'Buscar restaurante';
const SCROLL_MS = 4_000;
/** A flick of half a screen in eight frames (some 3,000 CSS pixels a second), then a pause. */
const FLICK_STEPS = 8;
const FRAME_MS = 16;
const BETWEEN_FLICKS_MS = 120;
/** A frame this long shows as a stutter; the share of them is the scroll's figure. */
const SLOW_FRAME_MS = 50;
// At 4× a step of the app takes four times as long; no step should come near this.
const STEP_TIMEOUT_MS = 90_000;
const SETTLE_TIMEOUT_MS = 20_000;

export interface Download {
  path: string;
  type: string;
  encoding: string;
  /** Bytes on the wire, headers included, as the browser's network panel counts them. */
  transferred: number;
}

export interface JourneyFigures {
  downloads: Download[];
  cityListBytes: number;
  mainBundleBytes: number;
  /** The restaurant list's document as transferred, and its coding. */
  listDocumentBytes: number;
  listDocumentEncoding: string;
  /** Tap on "Restaurantes" to the first frame showing a card, the list downloaded. */
  tapDownloadedMs: number;
  /** The same, the list read from the device store (opened again within its five minutes). */
  tapStoredMs: number;
  /** Each letter typed once the one before is drawn: its input event to the frame after the
   * render that shows it in the field, and to the frame after the list's render. */
  letterShownMs: number[];
  letterNarrowedMs: number[];
  /** The letters sent at once: the longest from a key's arrival to the frame showing its
   * letter, and from the last key to the frame showing the list found. */
  quickShownLongestMs: number;
  quickNarrowedMs: number;
  scrollFrames: number;
  scrollSlowShare: number;
  scrollLongestTask: number;
  scrollLongTasks: number;
  scrollPixels: number;
  /** Longest long task overlapping the list copy's write, 0 when none reached 50 ms. */
  storeWriteTask: number;
  /** The encoding and the store call themselves, within that task. */
  storeWriteCallsMs: number;
  /** The same for the copy's reads in the visit that opens the list from the store, from the
   * page's load on: the app may read it ahead of the tap. */
  storeReadTask: number;
  storeReadCallsMs: number;
  /** The list copy's size: its characters in `localStorage`, or its records in IndexedDB. */
  storedChars: number;
  storedRecords: number;
  /** The puts that wrote it in IndexedDB: its slices, and their head when there are several. */
  storedPuts: number;
}

export interface JourneyOptions {
  browser: Browser;
  appOrigin: string;
  /** The main bundle's path as the app's page names it. */
  mainBundlePath: string;
  rate: number;
  letters: string;
  /** Where to save a CPU profile of each step; none are taken when left out. */
  profileDir?: string;
  log: (line: string) => void;
}

/**
 * One new visitor on a phone at the given CPU slowdown: opens the city list, picks the big
 * edition's city, opens its restaurant list (downloaded), searches it letter by letter and
 * then quickly, flicks down it for four seconds, and opens it again from the device store.
 */
export async function runJourney(options: JourneyOptions): Promise<JourneyFigures> {
  const { browser, appOrigin, rate, log } = options;
  const context = await browser.newContext(PHONE);
  try {
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    await context.addInitScript(NAME_HELPER);
    await context.addInitScript(installProbes, BIG_TEXT_CHARS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const profile = profilerFor(cdp, options.profileDir, rate, log);

    log('city list');
    const network = watchNetwork(cdp);
    await page.goto(`${appOrigin}/cidades`);
    await page.getByRole('button', { name: BIG_CITY, exact: true }).waitFor();
    const downloads = await network.finishedSoFar();
    network.stop();
    const cityListBytes = downloads.reduce((sum, item) => sum + item.transferred, 0);
    const mainBundle = downloads.find((item) => item.path === options.mainBundlePath);
    if (mainBundle === undefined) throw new Error(`${options.mainBundlePath} was not downloaded`);

    await page.getByRole('button', { name: BIG_CITY, exact: true }).tap();
    await page.getByRole('button', { name: 'Pular' }).first().waitFor();
    // The edition's warning would cover the first card; this visitor has asked not to see
    // it again, as the warning's own box lets one do.
    await page.evaluate(() => localStorage.setItem('@tvl_message_warning', 'true'));
    // Watched from the page's load: the app may download the list ahead of the tap.
    const listNetwork = watchNetwork(cdp);
    await page.goto(appOrigin);
    const restaurants = page.getByRole('button', { name: 'Restaurantes', exact: true });
    await restaurants.waitFor();
    await settle(page);

    log('restaurant list, downloaded');
    const downloaded = await profile('open-downloaded', () => tapToFirstCard(page, restaurants));
    await settle(page);
    await copyWritten(page, downloaded.mark);
    const listDocument = (await listNetwork.finishedSoFar()).find(({ path }) =>
      path.startsWith('/public/search/'),
    );
    listNetwork.stop();
    // Read once the page is quiet: the browser reports a long task some time after it ends.
    const write = storeTask(await readProbe(page), downloaded.mark, 'write');

    log('search, one letter at a time');
    const field = page.getByRole('searchbox', { name: SEARCH_FIELD });
    await field.tap();
    await settle(page);
    const letters = await profile('search-letters', () => typeSlowly(page, options.letters));
    await checkNarrowed(page, options.letters);
    await clearSearch(page);

    log('search, letters typed quickly');
    await field.tap();
    await settle(page);
    const quick = await profile('search-quick', () => typeQuickly(page, cdp, options.letters));
    await checkNarrowed(page, options.letters);
    await clearSearch(page);

    log('fast scroll');
    const scroll = await profile('scroll', () => flick(page, cdp));
    await settle(page);

    log('restaurant list, from the device store');
    await page.goto(appOrigin);
    await restaurants.waitFor();
    await settle(page);
    const stored = await profile('open-stored', () => tapToFirstCard(page, restaurants));
    await settle(page);
    // The page's clock starts at its load: from 0 the whole visit is watched.
    const read = storeTask(await readProbe(page), 0, 'read');
    log(`list copy read ${read.firstStart < stored.mark ? 'before' : 'after'} the tap`);

    return {
      downloads,
      cityListBytes,
      mainBundleBytes: mainBundle.transferred,
      listDocumentBytes: listDocument?.transferred ?? NaN,
      listDocumentEncoding: listDocument?.encoding ?? 'not downloaded',
      tapDownloadedMs: downloaded.ms,
      tapStoredMs: read.found ? stored.ms : NaN,
      letterShownMs: letters.shownMs,
      letterNarrowedMs: letters.narrowedMs,
      quickShownLongestMs: quick.shownLongestMs,
      quickNarrowedMs: quick.narrowedMs,
      ...scroll,
      storeWriteTask: write.longestTask,
      storeWriteCallsMs: write.callsMs,
      storeReadTask: read.found ? read.longestTask : NaN,
      storeReadCallsMs: read.found ? read.callsMs : NaN,
      storedChars: write.chars,
      storedRecords: write.records,
      storedPuts: write.puts,
    };
  } finally {
    await context.close();
  }
}

const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as ProbedWindow).__benchProbe);
const pageNow = (page: Page) => page.evaluate(() => performance.now());

/**
 * Waits until the page has had no long task for a second: what the last step set going
 * (a download, a render, pictures) is over, and the next figure is its own. A page that
 * never quiets down (a busy machine) is given up on after a while, and the bench goes on.
 */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const { longTasks } = (window as unknown as ProbedWindow).__benchProbe;
        const last = longTasks[longTasks.length - 1];
        const lastEnd = last === undefined ? 0 : last.start + last.duration;
        return performance.now() - lastEnd > 1_000;
      },
      null,
      { polling: 250, timeout: SETTLE_TIMEOUT_MS },
    )
    .catch(() => undefined);
}

/**
 * Waits until the list copy's last write to the store is half a second old: the app may
 * write it after the list is drawn, over several tasks, once the page is idle.
 */
async function copyWritten(page: Page, mark: number): Promise<void> {
  await page
    .waitForFunction(
      (mark) => {
        const writes = (window as unknown as ProbedWindow).__benchProbe.store.filter(
          ({ what, start }) => start >= mark && what === 'write @tvl_establishments',
        );
        const last = writes[writes.length - 1];
        return last !== undefined && performance.now() - last.end > 500;
      },
      mark,
      { polling: 100, timeout: SETTLE_TIMEOUT_MS },
    )
    .catch(() => {
      throw new Error('the restaurant list was not written to the device store');
    });
}

/** Taps the button and answers the time from the tap to the first frame with a card on it. */
async function tapToFirstCard(page: Page, button: ReturnType<Page['getByRole']>) {
  const mark = await pageNow(page);
  await page.evaluate(startFrames, { watchCard: true, list: LIST_SELECTOR });
  await button.tap();
  await page.waitForFunction(
    () => (window as unknown as ProbedWindow).__benchProbe.cardAt !== null,
  );
  await page.evaluate(stopFrames);
  const probe = await readProbe(page);
  const tap = probe.taps.find((stamp) => stamp >= mark);
  if (tap === undefined || probe.cardAt === null) throw new Error('the tap was not seen');
  return { ms: probe.cardAt - tap, mark };
}

/** The first frame whose callback ran after `after`, or null when none came yet. */
function frameAfter(probe: PageProbe, after: number | undefined): number | null {
  if (after === undefined) return null;
  return probe.frames.find((frame) => frame.at > after)?.at ?? null;
}

/**
 * The renders of one keystroke: its own, in the input event's task (the field shows the
 * letter), and the first after it that gave the list new data (the list shows the names
 * found). Both are the same render when the app narrows the list at once.
 */
function keystrokeRenders(probe: PageProbe, input: number) {
  const shown = probe.commits.find((stamp) => stamp >= input);
  const narrowed =
    shown === undefined ? undefined : probe.listCommits.find((stamp) => stamp >= shown);
  return { shown, narrowed };
}

/** Waits for the frame after the list's render that follows the `count`-th input since `mark`. */
async function waitForNarrowedFrame(page: Page, mark: number, count: number) {
  await page.waitForFunction(
    ({ mark, count }) => {
      const probe = (window as unknown as ProbedWindow).__benchProbe;
      const input = probe.inputs.filter((stamp) => stamp >= mark)[count - 1];
      if (input === undefined) return false;
      const shown = probe.commits.find((stamp) => stamp >= input);
      if (shown === undefined) return false;
      const narrowed = probe.listCommits.find((stamp) => stamp >= shown);
      return narrowed !== undefined && probe.frames.some((frame) => frame.at > narrowed);
    },
    { mark, count },
  );
}

/**
 * Types each letter once the one before is drawn, list and all, and the page is quiet
 * again. Answers, for each letter, the time from its input event to the frame after the
 * render that shows it in the field, and to the frame after the list's render.
 */
async function typeSlowly(page: Page, letters: string) {
  const shownMs: number[] = [];
  const narrowedMs: number[] = [];
  await checkHooked(page);
  await page.evaluate(watchList, LIST_SELECTOR);
  for (const letter of letters) {
    const mark = await pageNow(page);
    await page.evaluate(startFrames, { watchCard: false, list: LIST_SELECTOR });
    await page.keyboard.press(letter);
    await waitForNarrowedFrame(page, mark, 1);
    await page.evaluate(stopFrames);
    const probe = await readProbe(page);
    const index = probe.inputs.findIndex((stamp) => stamp >= mark);
    const stamp = probe.inputStamps[index];
    const { shown, narrowed } = keystrokeRenders(probe, probe.inputs[index]);
    shownMs.push(frameAfter(probe, shown)! - stamp);
    narrowedMs.push(frameAfter(probe, narrowed)! - stamp);
    await settle(page);
  }
  await page.evaluate(stopWatchingList);
  return { shownMs, narrowedMs };
}

/**
 * Sends the letters to the browser all at once, as fast thumbs do: each key waits behind
 * the renders of the ones before it. A key's time stamp is taken when the browser got it,
 * so its figures count that wait. Answers the longest time from a key to the frame that
 * shows its letter, and the time from the last key to the frame that shows the list found.
 */
async function typeQuickly(page: Page, cdp: CDPSession, letters: string) {
  await page.evaluate(watchList, LIST_SELECTOR);
  const mark = await pageNow(page);
  await page.evaluate(startFrames, { watchCard: false, list: LIST_SELECTOR });
  const sent: Promise<unknown>[] = [];
  for (const letter of letters) {
    const key = {
      key: letter,
      code: `Key${letter.toUpperCase()}`,
      windowsVirtualKeyCode: letter.toUpperCase().charCodeAt(0),
    };
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: letter, ...key }));
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key }));
  }
  await Promise.all(sent);
  await waitForNarrowedFrame(page, mark, letters.length);
  await page.evaluate(stopFrames);
  await page.evaluate(stopWatchingList);
  const probe = await readProbe(page);
  const keys = probe.keys.filter((stamp) => stamp >= mark);
  const inputs = probe.inputs.filter((stamp) => stamp >= mark);
  let shownLongestMs = 0;
  let narrowedMs = NaN;
  for (let index = 0; index < letters.length; index += 1) {
    const { shown, narrowed } = keystrokeRenders(probe, inputs[index]);
    shownLongestMs = Math.max(shownLongestMs, frameAfter(probe, shown)! - keys[index]);
    if (index === letters.length - 1) narrowedMs = frameAfter(probe, narrowed)! - keys[index];
  }
  await settle(page);
  return { shownLongestMs, narrowedMs };
}

async function checkHooked(page: Page): Promise<void> {
  const hooked = await page.evaluate(
    () => (window as unknown as ProbedWindow).__benchProbe.reactHooked,
  );
  if (!hooked) throw new Error("React did not take the probe's hook: renders cannot be timed");
}

/** The figures are only worth having if the keystrokes did narrow the list. */
async function checkNarrowed(page: Page, letters: string): Promise<void> {
  const field = page.getByRole('searchbox', { name: SEARCH_FIELD });
  const typed = await field.inputValue();
  const first = await page.evaluate(firstCardName, LIST_SELECTOR);
  const key = (text: string) =>
    text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
  if (typed !== letters || first === null || !key(first).includes(key(letters))) {
    throw new Error(`searching "${letters}" showed "${typed}" and a first card "${first}"`);
  }
}

async function clearSearch(page: Page): Promise<void> {
  await page.evaluate(watchList, LIST_SELECTOR);
  await page.getByRole('button', { name: 'Limpar busca' }).tap();
  await page.waitForFunction(
    ({ field }) =>
      document.querySelector<HTMLInputElement>(`input[aria-label="${field}"]`)?.value === '' &&
      (window as unknown as ProbedWindow).__benchProbe.listCommits.length > 0,
    { field: SEARCH_FIELD },
  );
  await page.evaluate(stopWatchingList);
  await settle(page);
}

/**
 * Flicks down the list with a finger for four seconds, from its top: quick strokes of
 * half a screen, each let go at speed so the list flings on until the next one catches it.
 * The touches go to the page as a finger's would; Chromium's synthetic scroll gestures of
 * the touch kind do not move a page's scrolling element in a headless browser.
 */
async function flick(page: Page, cdp: CDPSession) {
  const list = page.locator(LIST_SELECTOR);
  await list.evaluate((element) => (element.scrollTop = 0));
  await settle(page);
  const box = (await list.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const from = box.y + box.height * 0.65;
  const stroke = box.height * 0.5;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y: Math.round(y) }],
    });
  const mark = await pageNow(page);
  await page.evaluate(startFrames, { watchCard: false, list: LIST_SELECTOR });
  const started = Date.now();
  while (Date.now() - started < SCROLL_MS) {
    const strokeStarted = Date.now();
    await touch('touchStart', from);
    for (let step = 1; step <= FLICK_STEPS; step += 1) {
      // One move a frame, as a touch screen reports them; a busy page makes them later.
      const due = strokeStarted + step * FRAME_MS;
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now())));
      await touch('touchMove', from - (stroke * step) / FLICK_STEPS);
    }
    await touch('touchEnd');
    await new Promise((resolve) => setTimeout(resolve, BETWEEN_FLICKS_MS));
  }
  await page.evaluate(stopFrames);
  const end = await pageNow(page);
  const scrollPixels = await list.evaluate((element) => element.scrollTop);
  const probe = await readProbe(page);
  const stamps = probe.frames.map((frame) => frame.stamp);
  let slow = 0;
  for (let index = 1; index < stamps.length; index += 1) {
    if (stamps[index] - stamps[index - 1] > SLOW_FRAME_MS) slow += 1;
  }
  const intervals = Math.max(stamps.length - 1, 1);
  const tasks = probe.longTasks.filter(({ start }) => start >= mark && start <= end);
  return {
    scrollFrames: stamps.length,
    scrollSlowShare: (100 * slow) / intervals,
    scrollLongestTask: Math.max(0, ...tasks.map(({ duration }) => duration)),
    scrollLongTasks: tasks.length,
    scrollPixels,
  };
}

/**
 * The list copy's writes (or reads) in the store since `mark`, when the first of them began,
 * the longest long task that overlaps any of them, and the time spent in the calls
 * themselves: the store's and the JSON encoding's (or decoding's) of the same text.
 */
function storeTask(probe: PageProbe, mark: number, direction: 'write' | 'read') {
  const calls = probe.store.filter(
    ({ what, start }) => start >= mark && what === `${direction} @tvl_establishments`,
  );
  const json = probe.json.filter(
    ({ what, start, chars }) =>
      start >= mark &&
      what === (direction === 'write' ? 'stringify' : 'parse') &&
      calls.some((call) => call.chars === chars),
  );
  const overlaps = (span: Span) => (task: { start: number; duration: number }) =>
    task.start <= span.end && task.start + task.duration >= span.start;
  const tasks = probe.longTasks.filter((task) => calls.some((call) => overlaps(call)(task)));
  const local = calls.filter(({ where }) => where === 'localStorage');
  const time = (spans: Span[]) => spans.reduce((sum, span) => sum + span.end - span.start, 0);
  return {
    found: calls.length > 0,
    firstStart: Math.min(...calls.map(({ start }) => start)),
    longestTask: Math.max(0, ...tasks.map(({ duration }) => duration)),
    callsMs: time(calls) + time(json),
    chars: Math.max(0, ...local.map(({ chars }) => chars)),
    // Slices kept as JSON texts hold their records in the texts, counted when made or parsed.
    records: [...calls, ...json].reduce((sum, span) => sum + span.records, 0),
    puts: calls.filter(({ where }) => where === 'IndexedDB').length,
  };
}

/** Requests as the browser makes them, and what each one cost on the wire once finished. */
function watchNetwork(cdp: CDPSession) {
  const requests = new Map<string, { url: string; type: string; encoding: string }>();
  const finished = new Map<string, number>();
  const waiting = new Set<() => void>();
  const onRequest = (event: { requestId: string; request: { url: string }; type?: string }) => {
    requests.set(event.requestId, { url: event.request.url, type: event.type ?? '', encoding: '' });
  };
  const onResponse = (event: {
    requestId: string;
    response: { headers: Record<string, string> };
  }) => {
    const request = requests.get(event.requestId);
    if (request === undefined) return;
    const headers = event.response.headers;
    const encoding = Object.keys(headers).find((name) => name.toLowerCase() === 'content-encoding');
    request.encoding = encoding === undefined ? 'none' : headers[encoding];
  };
  const onFinished = (event: { requestId: string; encodedDataLength: number }) => {
    finished.set(event.requestId, event.encodedDataLength);
    for (const wake of waiting) wake();
  };
  const onFailed = (event: { requestId: string }) => {
    finished.set(event.requestId, 0);
    for (const wake of waiting) wake();
  };
  cdp.on('Network.requestWillBeSent', onRequest);
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.loadingFinished', onFinished);
  cdp.on('Network.loadingFailed', onFailed);
  const enabled = cdp.send('Network.enable');
  return {
    /** The requests made so far, once each has finished downloading. */
    async finishedSoFar(): Promise<Download[]> {
      await enabled;
      const ids = [...requests.keys()];
      await new Promise<void>((resolve) => {
        const check = () => {
          if (ids.every((id) => finished.has(id))) {
            waiting.delete(check);
            resolve();
          }
        };
        waiting.add(check);
        check();
      });
      return ids
        .map((id) => {
          const { url, type, encoding } = requests.get(id)!;
          const address = new URL(url);
          return {
            path: address.protocol === 'data:' ? 'data: URL' : address.pathname,
            type,
            encoding,
            transferred: finished.get(id)!,
          };
        })
        .filter((item) => item.path !== 'data: URL');
    },
    stop() {
      cdp.off('Network.requestWillBeSent', onRequest);
      cdp.off('Network.responseReceived', onResponse);
      cdp.off('Network.loadingFinished', onFinished);
      cdp.off('Network.loadingFailed', onFailed);
      void cdp.send('Network.disable');
    },
  };
}

/**
 * Runs a step under the CPU profiler when profiles are asked for, saving
 * `<step>-<rate>x.cpuprofile` (Chromium's DevTools opens it); otherwise just runs it.
 */
function profilerFor(
  cdp: CDPSession,
  dir: string | undefined,
  rate: number,
  log: (line: string) => void,
) {
  return async <T>(step: string, run: () => Promise<T>): Promise<T> => {
    if (dir === undefined) return run();
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    try {
      return await run();
    } finally {
      const { profile } = await cdp.send('Profiler.stop');
      const file = join(dir, `${step}-${rate}x.cpuprofile`);
      writeFileSync(file, JSON.stringify(profile));
      log(`saved ${file}`);
    }
  };
}
