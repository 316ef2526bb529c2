/*
 * Checks the change counter with two connections to one SQLite file, one being watched and one
 * writing from elsewhere. The tests supply their own elapsed time, so none waits for a real
 * second. Announcements are counted per file for the whole process, so the tests compare with a
 * starting value instead of fixed numbers.
 */
import assert from 'node:assert/strict';
import BetterSqlite3 from 'better-sqlite3';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { makeDataDir, removeDataDir } from '../testing/testServer';
import { EXTERNAL_CHECK_INTERVAL_MS, markDataChanged, watchDataChanges } from './dataChanges';

const dataDir = makeDataDir();
const file = path.join(dataDir, 'changes.sqlite3');
const watched = new BetterSqlite3(file);
watched.pragma('journal_mode = WAL');
watched.exec('CREATE TABLE notes (text TEXT)');
const writer = new BetterSqlite3(file);

after(() => {
  watched.close();
  writer.close();
  removeDataDir(dataDir);
});

describe('watchDataChanges', () => {
  test('a change announced on any connection to the file moves the generation at once', () => {
    // With time frozen at 0 the check of data_version never falls due, so the moves below come
    // from the announcements alone.
    const changes = watchDataChanges(watched, () => 0);
    const before = changes.generation();
    markDataChanged(writer);
    assert.equal(changes.generation(), before + 1);
    markDataChanged(watched);
    assert.equal(changes.generation(), before + 2);
    assert.equal(changes.generation(), before + 2);
  });

  test('another connection’s commit is noticed at the next check, a second apart', () => {
    let elapsed = 0;
    const changes = watchDataChanges(watched, () => elapsed);
    const before = changes.generation();
    writer.prepare("INSERT INTO notes VALUES ('from elsewhere')").run();
    elapsed = EXTERNAL_CHECK_INTERVAL_MS - 1;
    assert.equal(changes.generation(), before, 'not checked yet');
    // The check is due at exactly 1000 ms; at 999 the old value still stands.
    elapsed = EXTERNAL_CHECK_INTERVAL_MS;
    assert.equal(changes.generation(), before + 1);
    elapsed += EXTERNAL_CHECK_INTERVAL_MS;
    assert.equal(changes.generation(), before + 1, 'nothing new was committed');
  });

  test('its own connection’s writes are not noticed without the hook', () => {
    let elapsed = 0;
    const changes = watchDataChanges(watched, () => elapsed);
    const before = changes.generation();
    watched.prepare("INSERT INTO notes VALUES ('from here')").run();
    // Ten intervals pass and a check does take place, but SQLite's data_version stays the same for
    // commits made on the connection that reads it.
    elapsed = 10 * EXTERNAL_CHECK_INTERVAL_MS;
    assert.equal(changes.generation(), before);
    markDataChanged(watched);
    assert.equal(changes.generation(), before + 1);
  });
});
