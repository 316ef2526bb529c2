/**
 * What the bench watches from inside the page. Installed before the app's own scripts,
 * it notes, on the page's own clock (performance.now()):
 *
 * - every React commit, through the hook React offers to its developer tools, so a
 *   render is known whether it happens in the keystroke's task or later; and, while
 *   asked to, the commits that gave the restaurant list new data (the search's results
 *   may be drawn in a render of their own, after the one that shows the letter);
 * - the keys pressed, the input events and the taps, by their event time stamps (a
 *   key's stamp is taken when the browser received it, so a key waiting behind a busy
 *   main thread shows its wait);
 * - the long tasks (50 ms and more) the browser reports;
 * - each read and write of a big text in `localStorage`, and each JSON encoding or
 *   decoding of a big text, with how long the call itself took; and each write and read
 *   of IndexedDB (the app's device store), with how long the browser took to clone the
 *   value written (in `put`) or to rebuild the value read (on the first look at `result`),
 *   the value being objects or a JSON text;
 * - while asked to, every animation frame, and the first frame that shows a card of
 *   the restaurant list.
 *
 * The functions here run in the page, not in Node.
 */

export interface Span {
  what: string;
  start: number;
  end: number;
  where: 'localStorage' | 'IndexedDB' | 'JSON';
  /** The text's length, in `localStorage` or IndexedDB (a slice kept as JSON text); 0 for objects. */
  chars: number;
  /**
   * The list's length in IndexedDB (one slice of it, for a list kept in slices), or the one
   * a JSON text was made of or parsed into; 0 otherwise.
   */
  records: number;
}

export interface Frame {
  /** The frame's time stamp, as requestAnimationFrame gives it. */
  stamp: number;
  /** When the callback ran. */
  at: number;
}

export interface PageProbe {
  commits: number[];
  /** Commits that gave the list new data, while `listWatch` is set. */
  listCommits: number[];
  listWatch: { list: string; data: unknown } | null;
  keys: number[];
  /** When each input event was dispatched (its render follows in the same task). */
  inputs: number[];
  /** Each input event's own time stamp. */
  inputStamps: number[];
  taps: number[];
  longTasks: { start: number; duration: number }[];
  store: Span[];
  json: Span[];
  frames: Frame[];
  framing: boolean;
  watchingCard: boolean;
  cardAt: number | null;
  /** Whether React found the hook: without it the keystroke figures mean nothing. */
  reactHooked: boolean;
}

/** The page's window, as the probe sees it; nothing of this reaches the app's own types. */
export type ProbedWindow = { __benchProbe: PageProbe };
type ListDataWindow = { __benchListData: (list: string) => unknown };

/**
 * tsx names the functions it compiles through a helper of its own (`__name`); a function
 * sent to the page keeps those calls, so the page gets a helper that leaves them be.
 */
export const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((target) => target);';

/** Smaller texts are not the list copy; leaving them out keeps the notes short. */
export const BIG_TEXT_CHARS = 100_000;

export const LIST_SELECTOR = '[aria-label="Lista de restaurantes"]';

export function installProbes(bigTextChars: number): void {
  const now = () => performance.now();
  const probe: PageProbe = {
    commits: [],
    listCommits: [],
    listWatch: null,
    keys: [],
    inputs: [],
    inputStamps: [],
    taps: [],
    longTasks: [],
    store: [],
    json: [],
    frames: [],
    framing: false,
    watchingCard: false,
    cardAt: null,
    reactHooked: false,
  };
  (window as unknown as ProbedWindow).__benchProbe = probe;

  /**
   * The data the restaurant list was last drawn with: the list's scrolling element leads,
   * through React's own link from an element to its component, to the nearest class
   * component with a `data` prop (the list), whose props are those of its last render.
   * Null while no list is drawn.
   */
  const listData = (list: string): unknown => {
    const element = document.querySelector(list);
    if (element === null) return null;
    const link = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    type Fiber = { tag: number; stateNode: { props?: { data?: unknown } } | null; return: Fiber };
    let fiber = link === undefined ? null : (element as unknown as Record<string, Fiber>)[link];
    const CLASS_COMPONENT = 1;
    while (fiber) {
      const props = fiber.stateNode?.props;
      if (fiber.tag === CLASS_COMPONENT && props !== undefined && 'data' in props) {
        return props.data;
      }
      fiber = fiber.return;
    }
    return null;
  };
  (window as unknown as ListDataWindow).__benchListData = listData;

  // React looks for this hook when it loads, and calls it on every commit, after the DOM
  // has changed: the moment a render is on the page, waiting for its frame.
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() {
      probe.reactHooked = true;
      return 1;
    },
    onCommitFiberRoot() {
      const at = now();
      probe.commits.push(at);
      const watch = probe.listWatch;
      if (watch === null) return;
      const data = listData(watch.list);
      if (data !== watch.data) {
        probe.listCommits.push(at);
        watch.data = data;
      }
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };

  const capture = { capture: true, passive: true };
  window.addEventListener('keydown', (event) => probe.keys.push(event.timeStamp), capture);
  window.addEventListener(
    'input',
    (event) => {
      probe.inputs.push(now());
      probe.inputStamps.push(event.timeStamp);
    },
    capture,
  );
  window.addEventListener('pointerup', (event) => probe.taps.push(event.timeStamp), capture);

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long tasks reports none; the figures say so.
  }

  const storage = Storage.prototype;
  const setItem = storage.setItem;
  const getItem = storage.getItem;
  storage.setItem = function (this: Storage, key: string, value: string) {
    const start = now();
    try {
      return setItem.call(this, key, value);
    } finally {
      const chars = String(value).length;
      if (chars >= bigTextChars)
        probe.store.push({
          what: `write ${key}`,
          where: 'localStorage',
          start,
          end: now(),
          chars,
          records: 0,
        });
    }
  };
  storage.getItem = function (this: Storage, key: string) {
    const start = now();
    const value = getItem.call(this, key);
    const chars = value?.length ?? 0;
    if (chars >= bigTextChars) {
      probe.store.push({
        what: `read ${key}`,
        where: 'localStorage',
        start,
        end: now(),
        chars,
        records: 0,
      });
    }
    return value;
  };

  // IndexedDB: a long list is kept in slices under `[key, generation, index]` and a head
  // under `[key]`; every one of them counts as the entry `key`.
  const entryOf = (key: IDBValidKey) => String(Array.isArray(key) ? key[0] : key);
  const records = (value: unknown) => (Array.isArray(value) ? value.length : 0);
  const chars = (value: unknown) => (typeof value === 'string' ? value.length : 0);
  const objectStore = IDBObjectStore.prototype;
  const put = objectStore.put;
  const get = objectStore.get;
  objectStore.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    const start = now();
    try {
      return put.call(this, value, key);
    } finally {
      const what = `write ${key === undefined ? '' : entryOf(key)}`;
      const end = now();
      const where = 'IndexedDB';
      probe.store.push({ what, where, start, end, chars: chars(value), records: records(value) });
    }
  };
  const reading = new WeakMap<IDBRequest, string>();
  objectStore.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
    const request = get.call(this, query);
    if (!(query instanceof IDBKeyRange)) reading.set(request, `read ${entryOf(query)}`);
    return request;
  };
  const result = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'result')!;
  Object.defineProperty(IDBRequest.prototype, 'result', {
    ...result,
    get(this: IDBRequest) {
      const what = reading.get(this);
      if (what === undefined) return result.get!.call(this);
      // The browser rebuilds the value on the first look; later looks are free.
      reading.delete(this);
      const start = now();
      const value: unknown = result.get!.call(this);
      const end = now();
      const where = 'IndexedDB';
      probe.store.push({ what, where, start, end, chars: chars(value), records: records(value) });
      return value;
    },
  });
  const stringify = JSON.stringify;
  const parse = JSON.parse;
  JSON.stringify = function (...args: Parameters<typeof stringify>) {
    const start = now();
    const text = stringify.apply(JSON, args);
    const end = now();
    const length = chars(text);
    if (length >= bigTextChars) {
      const made = records(args[0]);
      probe.json.push({
        what: 'stringify',
        where: 'JSON',
        start,
        end,
        chars: length,
        records: made,
      });
    }
    return text;
  } as typeof stringify;
  JSON.parse = function (...args: Parameters<typeof parse>) {
    const start = now();
    const value = parse.apply(JSON, args);
    const end = now();
    const length = chars(args[0]);
    if (length >= bigTextChars) {
      const made = records(value);
      probe.json.push({ what: 'parse', where: 'JSON', start, end, chars: length, records: made });
    }
    return value;
  } as typeof parse;
}

/** Notes, from now on, each commit that gives the restaurant list new data. */
export function watchList(list: string): void {
  const probe = (window as unknown as ProbedWindow).__benchProbe;
  probe.listCommits = [];
  // The data as it stands is the baseline, not news.
  probe.listWatch = { list, data: (window as unknown as ListDataWindow).__benchListData(list) };
}

export function stopWatchingList(): void {
  (window as unknown as ProbedWindow).__benchProbe.listWatch = null;
}

/** Starts noting every frame; with `watchCard`, also the first one showing a card. */
export function startFrames({ watchCard, list }: { watchCard: boolean; list: string }): void {
  const probe = (window as unknown as ProbedWindow).__benchProbe;
  probe.frames = [];
  probe.cardAt = null;
  probe.watchingCard = watchCard;
  if (probe.framing) return;
  probe.framing = true;
  const cardShown = () => {
    for (const button of document.querySelectorAll(`${list} [role="button"][aria-label]`)) {
      const label = button.getAttribute('aria-label') ?? '';
      // The photo strips and the hearts are buttons of their own, named after the card.
      if (label.includes(': foto') || label.startsWith('Favoritar ')) continue;
      const box = button.getBoundingClientRect();
      if (box.height > 0 && box.bottom > 0 && box.top < window.innerHeight) return true;
    }
    return false;
  };
  const onFrame = (stamp: number) => {
    const at = performance.now();
    probe.frames.push({ stamp, at });
    if (probe.watchingCard && cardShown()) {
      probe.cardAt = at;
      probe.watchingCard = false;
    }
    if (probe.framing) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

export function stopFrames(): void {
  (window as unknown as ProbedWindow).__benchProbe.framing = false;
}

/** The name on the first card drawn, or null when no card is drawn. */
export function firstCardName(list: string): string | null {
  for (const button of document.querySelectorAll(`${list} [role="button"][aria-label]`)) {
    const label = button.getAttribute('aria-label') ?? '';
    if (!label.includes(': foto') && !label.startsWith('Favoritar ')) return label;
  }
  return null;
}
