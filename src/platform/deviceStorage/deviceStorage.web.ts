import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';

import type { DocumentStorage, OpenDeviceStorage } from '@/platform/deviceStorage/DocumentStorage';
import { storedAsText } from '@/platform/deviceStorage/textStorage';
import { whenIdle } from '@/platform/deviceStorage/whenIdle';
import type { KeyValueStorage } from '@/platform/secureStore/KeyValueStorage';
import { logError } from '@/services/base/log';

export const DATABASE_NAME = 'tavolata';
export const OBJECT_STORE_NAME = 'entries';

/**
 * A list longer than this is kept in slices of this length. Writing (cloning) or reading a
 * slice of 500 restaurants takes some 15 ms on a mid-range phone; the whole 5,000 of a big
 * edition at once, 140 ms, in which the page can neither draw nor answer a tap.
 */
export const SLICE_LENGTH = 500;

/**
 * In IndexedDB, under the entry's own key, a text or a document as it is, cloned by the
 * browser (no JSON text of millions of characters to build or parse); a text under a
 * document's key is the JSON left in `localStorage` by an earlier version, parsed on read.
 *
 * A long list is kept instead as slices under `[key, generation, index]`, each written in
 * a task of its own as its JSON text, and a head under `[key]` naming the generation and
 * the count. A text is cloned as one block of characters, where a slice of objects is
 * rebuilt member by member: parsing the text back costs about a third less than that, and
 * it goes in the slice's own event as before. Slices that the app's earlier versions kept
 * as lists of objects are still read as they are. The head
 * is written last, in the transaction that drops every other form of the entry, so a reader
 * finds the whole of the old list or the whole of the new one, even if the page closes
 * half-way through a write.
 */
interface Head {
  generation: string;
  slices: number;
}

const headKey = (key: string): IDBValidKey => [key];
const sliceKey = (key: string, generation: string, index: number): IDBValidKey => [
  key,
  generation,
  index,
];
/** The head and every slice of `key`: arrays beginning with it (an array sorts after any number). */
const slicedForms = (key: string) => IDBKeyRange.bound([key], [key, []]);

function isHead(value: unknown): value is Head {
  if (typeof value !== 'object' || value === null) return false;
  const { generation, slices } = value as Partial<Head>;
  return typeof generation === 'string' && Number.isInteger(slices) && (slices ?? 0) > 0;
}

let generations = 0;
/** Unique across pages too, so that two tabs writing at once never share slices. */
const newGeneration = () =>
  `${Date.now().toString(36)}.${(generations += 1)}.${Math.random().toString(36).slice(2)}`;

function committed(transaction: IDBTransaction): Promise<void> {
  return promisifyRequest(transaction);
}

/**
 * The records of one slice as read: its JSON text parsed (a text that does not parse fails
 * with a SyntaxError), or a list of objects as kept by earlier versions; undefined for
 * anything else.
 */
function sliceOf(stored: unknown): unknown[] | undefined {
  const part: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
  return Array.isArray(part) ? part : undefined;
}

/** The value under `key`, slices joined; undefined when there is none. */
function readValue(store: UseStore, key: string): Promise<unknown> {
  return store(
    'readonly',
    (objects) =>
      new Promise((resolve, reject) => {
        objects.transaction.onerror = objects.transaction.onabort = () =>
          reject(objects.transaction.error);
        const whole = objects.get(key);
        const head = objects.get(headKey(key));
        // Requests complete in the order they were made: the whole form is known here.
        head.onsuccess = () => {
          if (whole.result !== undefined || !isHead(head.result)) {
            resolve(whole.result);
            return;
          }
          const { generation, slices } = head.result;
          const parts: unknown[][] = [];
          let cutShort = false;
          for (let index = 0; index < slices; index += 1) {
            const slice = objects.get(sliceKey(key, generation, index));
            // Each slice is parsed in its own event rather than all together at the end, so
            // that no task holds the page for the whole list.
            slice.onsuccess = () => {
              try {
                const part = sliceOf(slice.result);
                if (part === undefined) cutShort = true;
                else parts[index] = part;
              } catch (error) {
                reject(error);
                return;
              }
              if (index < slices - 1) return;
              // Slices missing (another tab's write dropped them): the copy is as good as none.
              resolve(cutShort ? undefined : parts.flat());
            };
          }
        };
      }),
  );
}

function indexedStorage(store: UseStore): DocumentStorage {
  const turns = new Map<string, Promise<void>>();

  /**
   * Writes and removals of one key, one after the other: a long list is written over
   * several tasks, and what is asked after it must land after it. Reads need no turn: the
   * head always names a whole list.
   */
  function inTurn(key: string, job: () => Promise<void>): Promise<void> {
    const done = (turns.get(key) ?? Promise.resolve()).catch(() => undefined).then(job);
    turns.set(key, done);
    const forget = () => {
      if (turns.get(key) === done) turns.delete(key);
    };
    done.then(forget, forget);
    return done;
  }

  const putWhole = (key: string, value: unknown) =>
    store('readwrite', (objects) => {
      objects.put(value, key);
      objects.delete(slicedForms(key));
      return committed(objects.transaction);
    });

  async function putSliced(key: string, list: readonly unknown[]): Promise<void> {
    const generation = newGeneration();
    const slices = Math.ceil(list.length / SLICE_LENGTH);
    try {
      for (let index = 0; index < slices; index += 1) {
        await whenIdle();
        const slice = JSON.stringify(list.slice(index * SLICE_LENGTH, (index + 1) * SLICE_LENGTH));
        await store('readwrite', (objects) => {
          objects.put(slice, sliceKey(key, generation, index));
          return committed(objects.transaction);
        });
      }
    } catch (error) {
      // A store too full for the whole list keeps the old one; the new slices would only
      // take the room it has left.
      await store('readwrite', (objects) => {
        objects.delete(IDBKeyRange.bound([key, generation], [key, generation, []]));
        return committed(objects.transaction);
      }).catch(() => undefined);
      throw error;
    }
    await store('readwrite', (objects) => {
      const head: Head = { generation, slices };
      objects.put(head, headKey(key));
      objects.delete(key);
      // Every slice of another generation: those of the list replaced, and any left by a
      // write that the page's closing cut short.
      objects.delete(IDBKeyRange.bound([key], [key, generation], true, true));
      objects.delete(IDBKeyRange.bound([key, generation, []], [key, []], true, true));
      return committed(objects.transaction);
    });
  }

  return {
    async getText(key) {
      const value = await readValue(store, key);
      return typeof value === 'string' ? value : null;
    },
    setText: (key, text) => inTurn(key, () => putWhole(key, text)),
    async getDocument(key) {
      const value = await readValue(store, key);
      if (value === undefined) return null;
      return typeof value === 'string' ? JSON.parse(value) : value;
    },
    setDocument: (key, document) =>
      inTurn(key, () =>
        Array.isArray(document) && document.length > SLICE_LENGTH
          ? putSliced(key, document)
          : putWhole(key, document),
      ),
    has: (key) =>
      store('readonly', async (objects) => {
        const [whole, head] = await Promise.all([
          promisifyRequest(objects.count(key)),
          promisifyRequest(objects.count(headKey(key))),
        ]);
        return whole + head > 0;
      }),
    remove: (key) =>
      inTurn(key, () =>
        store('readwrite', (objects) => {
          objects.delete(key);
          objects.delete(slicedForms(key));
          return committed(objects.transaction);
        }),
      ),
  };
}

/** The browser's `localStorage`, which is where AsyncStorage keeps entries on the web. */
const local: KeyValueStorage = {
  getItem: async (key) => localStorage.getItem(key),
  setItem: async (key, value) => localStorage.setItem(key, value),
  removeItem: async (key) => localStorage.removeItem(key),
};

/** The entries of `keys` found in `localStorage`; none where it cannot be read at all. */
function leftInLocalStorage(keys: readonly string[]): [string, string][] {
  try {
    return keys.flatMap((key): [string, string][] => {
      const text = localStorage.getItem(key);
      return text === null ? [] : [[key, text]];
    });
  } catch {
    return [];
  }
}

/**
 * Moves the entries found in `localStorage` into the database, over what it holds: the
 * app writes none there any more, so what is found came later (an earlier version of the
 * app, or a page that set it before the app started). They leave `localStorage` once safe.
 */
async function moveOver(store: UseStore, keys: readonly string[]): Promise<void> {
  const found = leftInLocalStorage(keys);
  if (found.length === 0) return;
  await store('readwrite', (objects) => {
    for (const [key, text] of found) {
      objects.put(text, key);
      objects.delete(slicedForms(key));
    }
    return committed(objects.transaction);
  });
  for (const [key] of found) localStorage.removeItem(key);
}

async function open(keys: readonly string[]): Promise<DocumentStorage> {
  try {
    const store = createStore(DATABASE_NAME, OBJECT_STORE_NAME);
    await moveOver(store, keys);
    // Opened even when nothing moved: a database that cannot open is known now, not at
    // every later call.
    await store('readonly', () => undefined);
    return indexedStorage(store);
  } catch (error) {
    // No IndexedDB (some private windows), or one that cannot take what `localStorage`
    // holds: the entries stay in `localStorage` as before, and the app goes on with them.
    logError('IndexedDB not usable: the device store stays in localStorage', error);
    return storedAsText(local);
  }
}

/**
 * Browsers keep the entries in IndexedDB: `localStorage` holds some five million
 * characters in all, which a big edition's restaurant list nearly fills by itself, and
 * each of its reads and writes holds the page for as long as it takes.
 */
export const openDeviceStorage: OpenDeviceStorage = (keys) => {
  let opened: Promise<DocumentStorage> | undefined;
  const storage = () => (opened ??= open(keys));
  return {
    getText: async (key) => (await storage()).getText(key),
    setText: async (key, text) => (await storage()).setText(key, text),
    getDocument: async (key) => (await storage()).getDocument(key),
    setDocument: async (key, document) => (await storage()).setDocument(key, document),
    has: async (key) => (await storage()).has(key),
    remove: async (key) => (await storage()).remove(key),
  };
};
