/*
 * Checks that expired and signed-out sessions are deleted from the database while a good one
 * stays, both at start-up and on a repeating timer. `threeSessions` prepares one session of each
 * kind through the API, and the tests then read the table directly. Two kinds of time are
 * involved: the movable clock decides whether a session has expired, and the mocked `setInterval`
 * decides when the purge runs. The last test starts a separate process to show that the timer
 * doesn't keep it running.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { afterEach, describe, mock, test } from 'node:test';

import { DEMO_ACCOUNTS } from '../seed/seedAccounts';
import { withDatabase } from '../testing/invoices';
import {
  ACCOUNT_HEADERS,
  makeDataDir,
  movableClock,
  removeDataDir,
  sendJson,
  signIn,
  startServer,
  type RunningServer,
} from '../testing/testServer';
import { SESSION_PURGE_INTERVAL_MS } from './sessionTokens';

const MINUTE = 60 * 1000;
const { visitor } = DEMO_ACCOUNTS;

/**
 * `pluck` returns the bare ids instead of row objects, and the order by id lets callers compare
 * with a sorted list.
 */
const sessionIds = (dataDir: string) =>
  withDatabase(dataDir, (db) =>
    db.prepare<[], string>('SELECT id FROM sessions ORDER BY id').pluck().all(),
  );

/**
 * The second part of the token is its payload in base64url; its `jti` is the id of the session's
 * row. The signature isn't checked here.
 */
const sessionIdOf = (token: string) =>
  (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { jti: string }).jti;

/** One session past its lifetime, one signed out and one still good, in that order. */
async function threeSessions(server: RunningServer, clock: ReturnType<typeof movableClock>) {
  // Needs a server with a session lifetime of one hour: 61 minutes then puts the first session one
  // minute past its end, while the two opened afterwards are new.
  const expired = await signIn(server.origin, visitor.email);
  clock.advance(61 * MINUTE);
  const revoked = await signIn(server.origin, visitor.email);
  const logout = await sendJson(
    `${server.origin}/account/logout`,
    {},
    {
      ...ACCOUNT_HEADERS,
      authorization: revoked,
    },
  );
  assert.equal(logout.status, 200);
  const live = await signIn(server.origin, visitor.email);
  const ids = [expired, revoked, live].map(sessionIdOf);
  // Neither expiry nor signing out removes a row by itself. Without this check a later purge test
  // could pass with nothing to delete.
  assert.deepEqual(sessionIds(server.dataDir), [...ids].sort(), 'all three are stored');
  return { live: ids[2] };
}

describe('sessions of no further use are deleted', () => {
  const dataDirs: string[] = [];
  afterEach(() => {
    mock.timers.reset();
    // `splice(0)` empties the list as it hands over the directories, so none is removed twice.
    for (const dataDir of dataDirs.splice(0)) removeDataDir(dataDir);
  });

  test('when the server starts', async () => {
    const clock = movableClock(new Date(2026, 4, 15, 12));
    const dataDir = makeDataDir();
    dataDirs.push(dataDir);
    const first = await startServer(dataDir, clock, { sessionTtlHours: 1 });
    const { live } = await threeSessions(first, clock);
    await first.close();

    // Same directory and unmoved clock, so the live session is still within its hour and only the
    // start-up purge can explain the missing rows.
    const second = await startServer(dataDir, clock, { sessionTtlHours: 1 });
    try {
      assert.deepEqual(sessionIds(dataDir), [live]);
    } finally {
      await second.close();
    }
  });

  test('every interval while it runs, and no more once it has closed', async () => {
    // Must come before `startServer`, or the server would schedule its purge on the real timer.
    // Only `setInterval` is mocked, so other timers work as usual during the HTTP requests.
    mock.timers.enable({ apis: ['setInterval'] });
    const clock = movableClock(new Date(2026, 4, 15, 12));
    const dataDir = makeDataDir();
    dataDirs.push(dataDir);
    const server = await startServer(dataDir, clock, { sessionTtlHours: 1 });
    let closed = false;
    try {
      const { live } = await threeSessions(server, clock);
      // One millisecond short of the interval, then one more, pins the purge to the exact moment.
      // Ticking doesn't move the session clock, so the live session doesn't age.
      mock.timers.tick(SESSION_PURGE_INTERVAL_MS - 1);
      assert.equal(sessionIds(dataDir).length, 3, 'not before the interval');
      mock.timers.tick(1);
      assert.deepEqual(sessionIds(dataDir), [live]);
      await server.close();
      closed = true;
      // A purge left scheduled would now run on the closed database and throw.
      mock.timers.tick(3 * SESSION_PURGE_INTERVAL_MS);
    } finally {
      if (!closed) await server.close();
    }
  });

  test('without keeping the process alive', () => {
    const dataDir = makeDataDir();
    dataDirs.push(dataDir);
    const app = path.join(__dirname, '..', 'app.ts');
    // Built and left without listening or closing, the server must let the process end.
    const child = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '--eval',
        `require(${JSON.stringify(app)}).buildServer({ dataDir: ${JSON.stringify(dataDir)} })`,
      ],
      { encoding: 'utf8', timeout: 60_000 },
    );
    // `spawnSync` kills the child after 60 seconds, which sets `signal`. An interval that still
    // held the event loop open would end that way, while a null signal and status 0 mean the
    // process finished by itself.
    assert.equal(child.signal, null, 'the process had to be stopped');
    assert.equal(child.status, 0, child.stderr);
  });
});
