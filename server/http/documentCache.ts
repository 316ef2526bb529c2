import type { DataChanges } from '../db/dataChanges';
import { representationOf, type Representation } from './representation';

/**
 * The public documents as they were last built, per request key. A document
 * is built again when the data change (the watcher's generation moves) or,
 * for one that depends on the time of day, when its validity ends: at
 * `changesAt`, before the moment it was built at (a clock set back), or when
 * the local offset changed (a daylight-saving shift moves every local time).
 */

export type Built<Missing> =
  { found: true; document: unknown; changesAt?: number } | { found: false; missing: Missing };

export type Cached<Missing> =
  { found: true; representation: Representation } | { found: false; missing: Missing };

type Entry = {
  representation: Representation;
  /** For documents that follow the time of day; absent for the others. */
  window?: { from: number; until: number; offset: number };
};

export type DocumentCache = ReturnType<typeof documentCache>;

export function documentCache(changes: DataChanges) {
  const entries = new Map<string, Entry>();
  let generation = changes.generation();

  const fresh = (entry: Entry, moment: Date) => {
    const { window } = entry;
    if (window === undefined) return true;
    const time = moment.getTime();
    return (
      time >= window.from && time < window.until && moment.getTimezoneOffset() === window.offset
    );
  };

  return {
    /**
     * The representation stored under `key` if still valid at `moment`, else
     * the one `build` makes, serialised by `serialise`. Missing documents are
     * not kept, so unknown keys cannot fill the cache.
     */
    get<Missing>(
      key: string,
      moment: Date,
      build: () => Built<Missing>,
      serialise: (document: unknown) => string | Buffer | ArrayBuffer,
    ): Cached<Missing> {
      const current = changes.generation();
      if (current !== generation) {
        entries.clear();
        generation = current;
      }
      const entry = entries.get(key);
      if (entry !== undefined && fresh(entry, moment)) {
        return { found: true, representation: entry.representation };
      }
      const built = build();
      if (!built.found) return built;
      // A document rebuilt unchanged (most are, at most boundaries) keeps its compressed forms.
      const representation = representationOf(serialise(built.document), entry?.representation);
      entries.set(key, {
        representation,
        ...(built.changesAt === undefined
          ? {}
          : {
              window: {
                from: moment.getTime(),
                until: built.changesAt,
                offset: moment.getTimezoneOffset(),
              },
            }),
      });
      return { found: true, representation };
    },

    get size() {
      return entries.size;
    },
  };
}
