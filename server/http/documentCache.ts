import type { Clock } from '../clock';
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

  const fresh = ({ from, until, offset }: NonNullable<Entry['window']>, moment: Date) => {
    const time = moment.getTime();
    return time >= from && time < until && moment.getTimezoneOffset() === offset;
  };

  /** The entry under `key`, whether or not still valid; none once the data changed. */
  const entryOf = (key: string): Entry | undefined => {
    const current = changes.generation();
    if (current !== generation) {
      entries.clear();
      generation = current;
    }
    return entries.get(key);
  };

  return {
    /**
     * The representation stored under `key` if it is still valid now. The
     * clock is read only for documents that follow the time of day.
     */
    stored(key: string, clock: Clock): Representation | undefined {
      const entry = entryOf(key);
      if (entry === undefined) return undefined;
      const { window, representation } = entry;
      return window === undefined || fresh(window, clock()) ? representation : undefined;
    },

    /**
     * The representation stored under `key` if still valid now, else the one
     * `build` makes for now, serialised by `serialise`. Missing documents are
     * not kept, so unknown keys cannot fill the cache.
     */
    get<Missing>(
      key: string,
      clock: Clock,
      build: (moment: Date) => Built<Missing>,
      serialise: (document: unknown) => string | Buffer | ArrayBuffer,
    ): Cached<Missing> {
      const entry = entryOf(key);
      if (entry !== undefined && entry.window === undefined) {
        return { found: true, representation: entry.representation };
      }
      const moment = clock();
      if (entry?.window !== undefined && fresh(entry.window, moment)) {
        return { found: true, representation: entry.representation };
      }
      const built = build(moment);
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
  };
}
