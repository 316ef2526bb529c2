import { join } from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

/**
 * Reads the running server's database over a second, read-only connection, so that a journey
 * can see what the server keeps without any chance of changing it.
 */
export function readDatabase<T>(dataDir: string, read: (db: Database) => T): T {
  const db = new BetterSqlite3(join(dataDir, 'tavolata.sqlite3'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    db.pragma('busy_timeout = 5000');
    return read(db);
  } finally {
    db.close();
  }
}

/** Every text value of every table, for a search for what must no longer be kept. */
export function everyStoredText(db: Database): string[] {
  const tables = db
    .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table'")
    .pluck()
    .all();
  return tables.flatMap((table) =>
    db
      .prepare(`SELECT * FROM "${table}"`)
      .raw()
      .all()
      .flat()
      .filter((value): value is string => typeof value === 'string'),
  );
}
