/*
 * Checks the permissions `openDatabase` leaves on the data folder and on SQLite's files, on a new
 * folder and on one whose database file was loosened. Both tests work under one temporary parent,
 * removed at the end.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { openDatabase } from './database';

const parent = mkdtempSync(path.join(tmpdir(), 'tavolata-files-'));
after(() => rmSync(parent, { recursive: true, force: true }));

const SEED = { seedingDay: new Date(2026, 4, 15, 12), demoPassword: 'tavolata2026' };
const FILES = ['tavolata.sqlite3', 'tavolata.sqlite3-wal', 'tavolata.sqlite3-shm'];
/**
 * The mask drops the file type bits, and octal text makes a failure read like "644".
 */
const modeOf = (file: string) => (statSync(file).mode & 0o777).toString(8);

describe('the data folder', () => {
  test('is made readable by the server’s user alone, with its database files', () => {
    const dataDir = path.join(parent, 'new', 'data');
    // Modes are read while the connection is open, because SQLite removes the two companion files
    // when the last one closes.
    const db = openDatabase(dataDir, SEED);
    try {
      assert.deepEqual([dataDir, ...FILES.map((name) => path.join(dataDir, name))].map(modeOf), [
        '700',
        '600',
        '600',
        '600',
      ]);
    } finally {
      db.close();
    }
  });

  test('files left readable by an earlier version are made private again', () => {
    const dataDir = path.join(parent, 'old');
    openDatabase(dataDir, SEED).close();
    const file = path.join(dataDir, FILES[0]);
    // Loosening the main file is enough: the companions are created anew at the next opening and
    // take its mode.
    chmodSync(file, 0o644);
    const db = openDatabase(dataDir, SEED);
    try {
      assert.deepEqual(
        FILES.map((name) => modeOf(path.join(dataDir, name))),
        ['600', '600', '600'],
      );
    } finally {
      db.close();
    }
  });
});
