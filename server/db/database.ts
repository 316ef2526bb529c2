import BetterSqlite3, { type Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { migrate } from './schema';
import { isSeeded, seedFestival } from './seed';

const DATABASE_FILE_NAME = 'tavolata.sqlite3';

/**
 * Opens (creating when missing) the database inside `dataDir`, brings its
 * schema up to date and seeds it when it holds no festival yet. The seeding
 * day only matters on that first start: restarts keep the stored dates.
 */
export function openDatabase(dataDir: string, seedingDay: Date): Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new BetterSqlite3(path.join(dataDir, DATABASE_FILE_NAME));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db);
    if (!isSeeded(db)) seedFestival(db, seedingDay);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
