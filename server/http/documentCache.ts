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

/** A document built elsewhere, already serialised. */
export type BuiltBody<Missing> =
  { found: true; body: Buffer; changesAt?: number } | { found: false; missing: Missing };

type Entry = {
  representation: Representation;
  /** For documents that follow the time of day; absent for the others. */
  window?: { from: number; until: number; offset: number };
};

export type DocumentCache = ReturnType<typeof documentCache>;

export function documentCache(changes: DataChanges) {
  const entries = new Map<string, Entry>();
  let generation = changes.generation();
  /** The builds under way, per key, and the generation of the data each reads. */
  const building = new Map<string, { generation: number; done: Promise<Cached<unknown>> }>();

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

  /** Keeps what was built at `moment`, unless the data changed since `builtFrom` was current. */
  const keep = (
    key: string,
    body: string | Buffer | ArrayBuffer,
    moment: Date,
    changesAt: number | undefined,
    builtFrom: number,
  ): Representation => {
    const previous = entryOf(key)?.representation;
    // A document rebuilt unchanged (most are, at most boundaries) keeps its compressed forms.
    const representation = representationOf(body, previous);
    if (builtFrom !== generation) return representation;
    entries.set(key, {
      representation,
      ...(changesAt === undefined
        ? {}
        : {
            window: {
              from: moment.getTime(),
              until: changesAt,
              offset: moment.getTimezoneOffset(),
            },
          }),
    });
    return representation;
  };

  /** The entry under `key` if still valid at `moment`. */
  const validAt = (key: string, moment: Date): Representation | undefined => {
    const entry = entryOf(key);
    if (entry === undefined) return undefined;
    const { window, representation } = entry;
    return window === undefined || fresh(window, moment) ? representation : undefined;
  };

  /**
   * Requests that come while a build of their key is under way wait for it;
   * one whose moment that build no longer covers (an opening state changed
   * meanwhile, or the data) builds again.
   */
  const built = async <Missing>(
    key: string,
    clock: Clock,
    build: (moment: Date, generation: number) => Promise<BuiltBody<Missing>>,
  ): Promise<Cached<Missing>> => {
    const moment = clock();
    const stored = validAt(key, moment);
    if (stored !== undefined) return { found: true, representation: stored };
    const under = building.get(key);
    if (under === undefined || under.generation !== generation) {
      const from = generation;
      const done = build(moment, from).then((result): Cached<Missing> => {
        if (!result.found) return result;
        const { body, changesAt } = result;
        return { found: true, representation: keep(key, body, moment, changesAt, from) };
      });
      const flight = { generation: from, done };
      building.set(key, flight);
      const settled = () => {
        if (building.get(key) === flight) building.delete(key);
      };
      done.then(settled, settled);
      return done;
    }
    const joined = (await under.done) as Cached<Missing>;
    if (!joined.found) return joined;
    const kept = validAt(key, moment);
    return kept === undefined ? built(key, clock, build) : { found: true, representation: kept };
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
      const made = build(moment);
      if (!made.found) return made;
      const body = serialise(made.document);
      return { found: true, representation: keep(key, body, moment, made.changesAt, generation) };
    },

    /**
     * As `get`, for a document built away from the event loop: `build` is
     * given the moment and the generation of the data it is to read.
     */
    built,
  };
}
