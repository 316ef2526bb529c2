/*
 * Tries the browser's device storage on an in-memory IndexedDB and `localStorage`, both new for
 * each test. Tests write through the storage and then look at the database directly through
 * `database`, or plant entries there first, so that the layout is checked as well as the answers.
 * A long list lies under array keys: a head at `[key]` and slices at `[key, generation, index]`.
 * The later groups cover entries found in `localStorage` and browsers where IndexedDB cannot be
 * used.
 */
import { IDBFactory, IDBKeyRange, IDBObjectStore } from 'fake-indexeddb';
import { createStore, entries, get, keys, set, type UseStore } from 'idb-keyval';

import type { DocumentStorage } from '@/platform/deviceStorage/DocumentStorage';
import {
  DATABASE_NAME,
  OBJECT_STORE_NAME,
  openDeviceStorage,
  SLICE_LENGTH,
} from '@/platform/deviceStorage/deviceStorage.web';

/** The browser's `localStorage`, in memory. */
class MemoryStorage {
  readonly entries = new Map<string, string>();
  getItem(key: string): string | null {
    // Null for an absent key, as the browser answers; `??` lets an empty text through as an entry.
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
}

const KEYS = ['@tvl_city', '@tvl_event', '@tvl_establishments', '@tvl_establishments_date'];

const globals = globalThis as unknown as {
  /**
   * Optional so that a test may delete it, to stand for a browser that has none.
   */
  indexedDB?: IDBFactory;
  IDBKeyRange: typeof IDBKeyRange;
  localStorage: MemoryStorage;
};

let local: MemoryStorage;
/** The app's database as the browser holds it, read behind the storage's back. */
let database: UseStore;

// Also takes the failing `put` off the shared prototype when its test ends or fails; left there,
// it would break the writes of later tests.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  // Keeps the expected report of an unusable IndexedDB out of the test output, and records it for
  // the last test to check.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // A new factory means an empty database. It has to be in place before `createStore` below, which
  // works on the global one.
  globals.indexedDB = new IDBFactory();
  globals.IDBKeyRange = IDBKeyRange;
  local = new MemoryStorage();
  globals.localStorage = local;
  database = createStore(DATABASE_NAME, OBJECT_STORE_NAME);
});

/**
 * `records(2)` gives `Casa 0` with `c-0` and `Casa 1` with `c-1`. Another name tells an older list
 * from a newer one where the slugs are the same.
 */
const records = (count: number, name = 'Casa') =>
  Array.from({ length: count }, (_, index) => ({ name: `${name} ${index}`, slug: `c-${index}` }));

/** Every key in the database; array keys (a long list's head and slices) as their JSON. */
async function storedKeys(): Promise<string[]> {
  const all = await keys(database);
  return all.map((key) => (Array.isArray(key) ? JSON.stringify(key) : String(key))).sort();
}

/** The keys of the slices kept for `key`, whatever their generation. */
async function sliceKeys(key: string): Promise<IDBValidKey[]> {
  const all = await keys(database);
  // Three parts make a slice; the head has one. IndexedDB lists keys in ascending order, so the
  // slices of one generation come out by index, which the tests that pick the first and second
  // rely on.
  return all.filter((stored) => Array.isArray(stored) && stored[0] === key && stored.length === 3);
}

describe('browser device storage', () => {
  let storage: DocumentStorage;
  beforeEach(() => {
    storage = openDeviceStorage(KEYS);
  });

  it('keeps texts as texts and documents as they are, with no JSON text', async () => {
    const event = { id: 1, images: [{ url: '/a.png' }], note: undefined };
    await storage.setText('@tvl_city', 'sao-paulo');
    await storage.setDocument('@tvl_event', event);
    expect(await storage.getText('@tvl_city')).toBe('sao-paulo');
    expect(await storage.getDocument('@tvl_event')).toEqual(event);
    // Read straight from the database: the event lies there as an object, not as text.
    expect(new Map(await entries(database))).toEqual(
      new Map<unknown, unknown>([
        ['@tvl_city', 'sao-paulo'],
        ['@tvl_event', event],
      ]),
    );
    expect(local.entries.size).toBe(0);
  });

  it('reads absent entries as null, tells presence, and removes', async () => {
    // `idb-keyval` gives undefined for an absent key, while the storage promises null.
    expect(await storage.getText('@tvl_city')).toBeNull();
    expect(await storage.getDocument('@tvl_event')).toBeNull();
    expect(await storage.has('@tvl_event')).toBe(false);
    await storage.setDocument('@tvl_event', { id: 1 });
    expect(await storage.has('@tvl_event')).toBe(true);
    await storage.remove('@tvl_event');
    await expect(storage.remove('@tvl_event')).resolves.toBeUndefined();
    expect(await storage.has('@tvl_event')).toBe(false);
  });

  // Both sides of a slice boundary: one record too many opens a second slice, and three full
  // slices must not bring an empty fourth.
  it.each([
    ['just past one slice', SLICE_LENGTH + 1, 2],
    ['of whole slices', 3 * SLICE_LENGTH, 3],
  ])('keeps a long list %s in slices, and reads it back whole', async (_case, count, slices) => {
    const list = records(count);
    await storage.setDocument('@tvl_establishments', list);
    expect(await storage.getDocument('@tvl_establishments')).toEqual(list);
    expect(await storage.has('@tvl_establishments')).toBe(true);
    expect(await sliceKeys('@tvl_establishments')).toHaveLength(slices);
    // Beside the slices, only their head: no whole copy under the plain key.
    expect(await storedKeys()).toHaveLength(slices + 1);
    expect(await storedKeys()).toContain('["@tvl_establishments"]');
  });

  it('keeps a list of one slice as it is', async () => {
    // The limit is inclusive: exactly `SLICE_LENGTH` records stay under the plain key, and one
    // more splits the list.
    await storage.setDocument('@tvl_establishments', records(SLICE_LENGTH));
    expect(await storedKeys()).toEqual(['@tvl_establishments']);
  });

  it('leaves no slice of a replaced list behind, long or short, nor after removal', async () => {
    await storage.setDocument('@tvl_establishments', records(3 * SLICE_LENGTH, 'Velha'));
    const newer = records(SLICE_LENGTH + 1, 'Nova');
    // From three slices to two: writing over the same indexes would leave the third behind, so the
    // older generation has to be cleared as a whole.
    await storage.setDocument('@tvl_establishments', newer);
    expect(await storage.getDocument('@tvl_establishments')).toEqual(newer);
    expect(await sliceKeys('@tvl_establishments')).toHaveLength(2);

    // A short list goes back under the plain key, so the head and both slices must go. The next
    // write crosses the other way before the removal.
    await storage.setDocument('@tvl_establishments', records(2));
    expect(await storedKeys()).toEqual(['@tvl_establishments']);
    expect(await storage.getDocument('@tvl_establishments')).toEqual(records(2));

    await storage.setDocument('@tvl_establishments', newer);
    await storage.remove('@tvl_establishments');
    expect(await storedKeys()).toEqual([]);
  });

  it('drops the slices of a write cut short, and reads a list missing a slice as none', async () => {
    // Generations that sort before and after any the storage makes.
    await set(['@tvl_establishments', '0-cut-short', 0], records(3), database);
    await set(['@tvl_establishments', '~cut-short', 0], records(3), database);
    // No head names the planted slices, so this write has to clear whatever lies under the key,
    // not just the generation it replaces.
    await storage.setDocument('@tvl_establishments', records(SLICE_LENGTH + 1));
    const slices = await sliceKeys('@tvl_establishments');
    expect(slices).toHaveLength(2);
    expect(JSON.stringify(slices)).not.toContain('cut-short');

    // Something that is neither a list nor a text counts as a missing slice. The whole list then
    // reads as null, never as the part that is left.
    await set(slices[1], { not: 'a slice' }, database);
    expect(await storage.getDocument('@tvl_establishments')).toBeNull();
  });

  it('keeps each slice as its JSON text, and fails the read of one that does not parse', async () => {
    const list = records(SLICE_LENGTH + 1);
    await storage.setDocument('@tvl_establishments', list);
    const [first, second] = await sliceKeys('@tvl_establishments');
    // Each slice is a complete JSON array of its own, so it can be parsed without the others.
    expect(await get(first, database)).toBe(JSON.stringify(list.slice(0, SLICE_LENGTH)));
    expect(await get(second, database)).toBe(JSON.stringify(list.slice(SLICE_LENGTH)));

    // Text cut off in the middle is a different case from a missing slice: the read fails, as
    // `DocumentStorage` asks, and does not answer null.
    await set(second, '[{"name":"Casa', database);
    await expect(storage.getDocument('@tvl_establishments')).rejects.toThrow(SyntaxError);
  });

  it('reads a list kept by an earlier version as slices of objects', async () => {
    const list = records(SLICE_LENGTH + 1, 'Antiga');
    // The head names the generation and the number of slices, here `g` with indexes 0 and 1. These
    // slices hold arrays, not JSON texts, so a read has to accept both forms.
    await set(['@tvl_establishments'], { generation: 'g', slices: 2 }, database);
    await set(['@tvl_establishments', 'g', 0], list.slice(0, SLICE_LENGTH), database);
    await set(['@tvl_establishments', 'g', 1], list.slice(SLICE_LENGTH), database);
    expect(await storage.getDocument('@tvl_establishments')).toEqual(list);

    // Replaced by a newer list, it leaves nothing behind.
    await storage.setDocument('@tvl_establishments', records(SLICE_LENGTH + 1));
    expect(JSON.stringify(await sliceKeys('@tvl_establishments'))).not.toContain('"g"');
  });

  it('keeps the older list whole when the store fills up half-way through a newer one', async () => {
    const older = records(SLICE_LENGTH + 1, 'Velha');
    await storage.setDocument('@tvl_establishments', older);
    // Keeps the real `put`, so that the replacement can pass calls on with their own `this`.
    const put = IDBObjectStore.prototype.put;
    let puts = 0;
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<typeof put>
    ) {
      puts += 1;
      // The older list went in before the spy, so counting starts with the newer one: its first
      // slice is stored and its second fails.
      if (puts === 2) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    });
    await expect(
      storage.setDocument('@tvl_establishments', records(3 * SLICE_LENGTH, 'Nova')),
    ).rejects.toThrow('quota');
    expect(await storage.getDocument('@tvl_establishments')).toEqual(older);
    // The one slice of the newer list that went in is gone again.
    expect(await sliceKeys('@tvl_establishments')).toHaveLength(2);
  });

  it('serves the whole older list while a newer one is being written, then the newer', async () => {
    const older = records(SLICE_LENGTH + 1, 'Velha');
    const newer = records(2 * SLICE_LENGTH + 1, 'Nova');
    await storage.setDocument('@tvl_establishments', older);
    // Not awaited on purpose: the read below is asked for while the write is still under way, and
    // must get the older list whole, not a mixture.
    const writing = storage.setDocument('@tvl_establishments', newer);
    expect(await storage.getDocument('@tvl_establishments')).toEqual(older);
    await writing;
    expect(await storage.getDocument('@tvl_establishments')).toEqual(newer);
  });

  it('lands writes and removals of one key in the order they were asked', async () => {
    const long = storage.setDocument('@tvl_establishments', records(SLICE_LENGTH + 1));
    const short = storage.setDocument('@tvl_establishments', records(1));
    const removal = storage.remove('@tvl_establishments');
    // None of the three waited for the one before. Had the long write finished after the removal,
    // its head and slices would still be in the database.
    await Promise.all([long, short, removal]);
    expect(await storedKeys()).toEqual([]);
  });
});

describe('entries left in localStorage by earlier versions', () => {
  it('are moved over on first use, documents parsed on read, others left where they are', async () => {
    local.setItem('@tvl_city', 'sao-paulo');
    local.setItem('@tvl_event', '{"id":7}');
    local.setItem('@tvl_token', 'secret');
    local.setItem('unrelated', 'x');
    const storage = openDeviceStorage(KEYS);
    expect(await storage.getText('@tvl_city')).toBe('sao-paulo');
    expect(await storage.getDocument('@tvl_event')).toEqual({ id: 7 });
    // The two listed entries have left `localStorage`; the token and the unrelated entry were not
    // among `KEYS` and stay.
    expect([...local.entries.keys()]).toEqual(['@tvl_token', 'unrelated']);
    expect(await storedKeys()).toEqual(['@tvl_city', '@tvl_event']);
  });

  it('win over what the database holds, since the app writes none there any more', async () => {
    await set('@tvl_city', 'rio', database);
    await set(['@tvl_establishments'], { generation: 'g', slices: 1 }, database);
    await set(['@tvl_establishments', 'g', 0], records(2), database);
    local.setItem('@tvl_city', 'sao-paulo');
    local.setItem('@tvl_establishments', '[]');
    const storage = openDeviceStorage(KEYS);
    expect(await storage.getText('@tvl_city')).toBe('sao-paulo');
    // An empty list is an entry, not an absence, so it replaces the sliced list planted above. The
    // keys checked next show that the old head and slice went with it.
    expect(await storage.getDocument('@tvl_establishments')).toEqual([]);
    expect(await storedKeys()).toEqual(['@tvl_city', '@tvl_establishments']);
  });

  it('read as none when the JSON is broken, which fails the read as a SyntaxError', async () => {
    // The broken text does not stop the storage from opening; the failure comes out when the
    // document is read.
    local.setItem('@tvl_event', '{broken');
    await expect(openDeviceStorage(KEYS).getDocument('@tvl_event')).rejects.toThrow(SyntaxError);
  });
});

describe('a browser without a usable IndexedDB', () => {
  it.each([
    ['none at all', () => delete globals.indexedDB],
    [
      'one that refuses to open',
      () => {
        const refusal = new DOMException('The user denied permission', 'InvalidStateError');
        globals.indexedDB = {
          open() {
            const request = { error: refusal } as { error: DOMException; onerror?: () => void };
            // The handler is set on the request after `open` has returned, so the refusal has to
            // come later; called at once, it would find no `onerror`.
            setTimeout(() => request.onerror?.(), 0);
            return request;
          },
        } as unknown as IDBFactory;
      },
    ],
  ])('with %s, keeps the entries in localStorage as before, and says so', async (_case, take) => {
    // Has to come before the storage is opened, and after `beforeEach`, which needs a working
    // IndexedDB for its own store.
    take();
    local.setItem('@tvl_city', 'sao-paulo');
    const storage = openDeviceStorage(KEYS);
    expect(await storage.getText('@tvl_city')).toBe('sao-paulo');
    await storage.setDocument('@tvl_event', { id: 1 });
    // `localStorage` holds only texts, so here the document is kept as JSON.
    expect(local.getItem('@tvl_event')).toBe('{"id":1}');
    expect(await storage.getDocument('@tvl_event')).toEqual({ id: 1 });
    // The two cases fail with different errors, so only the word they share is checked.
    expect(console.error).toHaveBeenCalledWith(
      'IndexedDB not usable: the device store stays in localStorage',
      expect.stringContaining('Error'),
    );
  });
});
