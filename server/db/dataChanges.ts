import type { Database, Statement } from 'better-sqlite3';
import path from 'node:path';

/**
 * A counter that moves whenever the festival's documents may have changed, so
 * that what was derived from them (the cached answers) is derived again.
 *
 * Writers in this process announce their change with `markDataChanged`; it
 * reaches every connection to the same database file at once. Writers in
 * other processes (the big-edition and redeem commands) cannot call it, so
 * SQLite's `data_version`, which moves when another connection commits, is
 * also read — at most once a second, because reading it costs a few
 * microseconds, as much as the rest of a cached answer.
 */
export type DataChanges = { generation(): number };

export const EXTERNAL_CHECK_INTERVAL_MS = 1000;

/** Changes announced in this process, per database file. */
const announced = new Map<string, number>();

const fileOf = (db: Database) => (db.memory ? db.name : path.resolve(db.name));

/** The invalidation hook: call it after writing cities, editions or restaurants. */
export function markDataChanged(db: Database): void {
  const file = fileOf(db);
  announced.set(file, (announced.get(file) ?? 0) + 1);
}

/**
 * Watches one connection. `elapsedMs` is a monotonic time source; it only
 * spaces the reads of `data_version`, so it is not the festival's clock.
 */
export function watchDataChanges(
  db: Database,
  elapsedMs: () => number = () => performance.now(),
): DataChanges {
  const file = fileOf(db);
  const dataVersion: Statement<[], number> = db.prepare<[], number>('PRAGMA data_version').pluck();
  let seenVersion = dataVersion.get() ?? 0;
  let external = 0;
  let checkedAt = elapsedMs();
  return {
    generation() {
      const now = elapsedMs();
      if (now - checkedAt >= EXTERNAL_CHECK_INTERVAL_MS) {
        checkedAt = now;
        const version = dataVersion.get() ?? 0;
        if (version !== seenVersion) {
          seenVersion = version;
          external += 1;
        }
      }
      // Both parts only grow, so their sum changes whenever either does.
      return external + (announced.get(file) ?? 0);
    },
  };
}

const watchers = new WeakMap<Database, DataChanges>();

/** The one watcher of a connection, shared by everything that caches over it. */
export function dataChangesOf(db: Database): DataChanges {
  let watcher = watchers.get(db);
  if (watcher === undefined) {
    watcher = watchDataChanges(db);
    watchers.set(db, watcher);
  }
  return watcher;
}
