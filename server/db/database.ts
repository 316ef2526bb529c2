import BetterSqlite3, { type Database } from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';

import { migrate } from './schema';
import { isSeeded, seedFestival, type SeedOptions } from '../seed/seed';

const DATABASE_FILE_NAME = 'tavolata.sqlite3';
/** The database holds password hashes and sessions: only the server's own user reads it. */
const FOLDER_MODE = 0o700;
const FILE_MODE = 0o600;
/** SQLite's companions of a database in WAL mode, beside it. */
const COMPANION_SUFFIXES = ['-wal', '-shm'];

/**
 * Opens (creating when missing) the database inside `dataDir`, brings its
 * schema up to date and seeds it when it holds no festival yet. The seed
 * options only matter on that first start: restarts keep what was stored.
 */
export function openDatabase(dataDir: string, seed: SeedOptions): Database {
  mkdirSync(dataDir, { recursive: true, mode: FOLDER_MODE });
  const file = path.join(dataDir, DATABASE_FILE_NAME);
  // SQLite gives the WAL and shared-memory files the mode of the database file,
  // so the file is made private before SQLite first opens it; those of a folder
  // from before this rule are made private too.
  closeSync(openSync(file, 'a', FILE_MODE));
  for (const suffix of ['', ...COMPANION_SUFFIXES]) {
    if (existsSync(file + suffix)) chmodSync(file + suffix, FILE_MODE);
  }
  const db = new BetterSqlite3(file);
  try {
    // First of all, so that every later step waits for another process's write
    // (a second server, a command) instead of failing at once.
    db.pragma('busy_timeout = 5000');
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db);
    // Checked again inside the write lock: two processes opening a new folder at
    // once would otherwise both seed it.
    db.transaction(() => {
      if (!isSeeded(db)) seedFestival(db, seed);
    }).immediate();
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
