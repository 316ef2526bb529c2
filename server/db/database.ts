import BetterSqlite3, { type Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { migrate } from './schema';
import { isSeeded, seedFestival, type SeedOptions } from './seed';

const DATABASE_FILE_NAME = 'tavolata.sqlite3';

/**
 * Opens (creating when missing) the database inside `dataDir`, brings its
 * schema up to date and seeds it when it holds no festival yet. The seed
 * options only matter on that first start: restarts keep what was stored.
 */
export function openDatabase(dataDir: string, seed: SeedOptions): Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new BetterSqlite3(path.join(dataDir, DATABASE_FILE_NAME));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    // The invoice command may write while the server runs; wait rather than fail.
    db.pragma('busy_timeout = 5000');
    migrate(db);
    if (!isSeeded(db)) seedFestival(db, seed);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
