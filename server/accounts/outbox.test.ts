/*
 * Checks where reset messages go with and without development mode, and what of them stays on
 * disk. Each test builds a server on a fresh data folder, asks for one e-mail and one SMS through
 * the reset routes, then looks at the transport, the log or the raw database files. The last test
 * runs two servers in turn on one folder, closing the first before the second opens. Folders are
 * noted as they are made and removed at the end.
 */
import assert from 'node:assert/strict';
import BetterSqlite3 from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { buildServer, type ServerOptions } from '../app';
import { DEMO_ACCOUNTS } from '../seed/seedAccounts';
import { ACCOUNT_HEADERS, fixedClock, makeDataDir, removeDataDir } from '../testing/testServer';
import type { OutgoingMessage } from './messageTransport';
import type { OutboxMessage } from '../contract';

const { subscriber } = DEMO_ACCOUNTS;
const dataDirs: string[] = [];
after(() => dataDirs.forEach(removeDataDir));

function freshDataDir(): string {
  const dataDir = makeDataDir();
  dataDirs.push(dataDir);
  return dataDir;
}

/**
 * The clock stands still at noon on 15 May 2026 (months count from zero), so no code or token
 * expires during a test. The options are spread last and so win over these defaults.
 */
const serverOn = (dataDir: string, options: Partial<ServerOptions>) =>
  buildServer({ dataDir, clock: fixedClock(new Date(2026, 4, 15, 12)), ...options });

type App = ReturnType<typeof buildServer>;

/**
 * The e-mail request is awaited before the phone request, so the messages come out in that order,
 * which the first two tests rely on. The answer is the SMS request's token; the e-mail's token is
 * read from the message.
 */
const askBoth = async (app: App) => {
  const post = (url: string, payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url, headers: ACCOUNT_HEADERS, payload });
  assert.equal(
    (await post('/account/reset-password/email', { email: subscriber.email })).statusCode,
    200,
  );
  const phone = await post('/account/reset-password/phone', { phone: subscriber.phone });
  assert.equal(phone.statusCode, 200);
  return phone.json<{ token: string }>().token;
};

const tables = (dataDir: string) => {
  const db = new BetterSqlite3(path.join(dataDir, 'tavolata.sqlite3'), { readonly: true });
  try {
    return db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
  } finally {
    db.close();
  }
};

/**
 * Joins the database file and its write-ahead log, because a row just written may still sit in the
 * log alone. A file that cannot be read becomes an empty array, which flatMap drops, so a folder
 * without a log still works.
 */
const fileBytes = (dataDir: string) =>
  Buffer.concat(
    ['', '-wal']
      .map((suffix) => path.join(dataDir, `tavolata.sqlite3${suffix}`))
      .flatMap((file) => {
        try {
          return [readFileSync(file)];
        } catch {
          return [];
        }
      }),
  );

describe('messages outside development mode', () => {
  test('go to the transport, not to a table, and a texted code still sets a password', async () => {
    const dataDir = freshDataDir();
    const sent: OutgoingMessage[] = [];
    const logged: string[] = [];
    const app = serverOn(dataDir, {
      transport: { send: (message) => sent.push(message) },
      logger: { level: 'info', stream: { write: (line: string) => logged.push(line) } },
    });
    const token = await askBoth(app);
    assert.deepEqual(
      sent.map((message) => [message.channel, message.recipient]),
      [
        ['email', subscriber.email],
        ['sms', subscriber.phone],
      ],
    );
    assert.ok(!tables(dataDir).includes('outbox'));
    assert.equal((await app.inject({ url: '/dev/outbox' })).statusCode, 404);

    const [mail, text] = sent;
    const bytes = fileBytes(dataDir);
    // The phone token comes from the route's answer because the SMS message carries none. The
    // undefined check makes a mail without a token fail here.
    for (const secret of [mail.token, mail.body, text.body, token]) {
      assert.ok(secret !== undefined && !bytes.includes(Buffer.from(secret)), 'stored only hashed');
    }
    const change = await app.inject({
      method: 'PUT',
      url: '/account/reset-password/phone/change-password',
      headers: ACCOUNT_HEADERS,
      payload: { token, code: text.code, new: 'senha-nova-1', confirm: 'senha-nova-1' },
    });
    assert.equal(change.statusCode, 200);
    await app.close();
  });

  test('the default transport logs the masked recipient and no secret', async () => {
    const logged: string[] = [];
    const app = serverOn(freshDataDir(), {
      logger: { level: 'info', stream: { write: (line: string) => logged.push(line) } },
    });
    await askBoth(app);
    await app.close();
    const lines = logged
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .filter((line) => String(line.msg).includes('no gateway'));
    // Nothing but the channel and the masked recipient beside the logger's own fields.
    assert.deepEqual(
      lines.map(({ level, time, pid, hostname, ...rest }) => rest),
      [
        {
          channel: 'email',
          to: 'as***@e***.com',
          msg: 'e-mail not sent: no gateway is configured',
        },
        { channel: 'sms', to: '(11) *****-4321', msg: 'SMS not sent: no gateway is configured' },
      ],
    );
  });

  test('a folder run in development mode loses its outbox, and its tokens, at the next start', async () => {
    const dataDir = freshDataDir();
    const dev = serverOn(dataDir, { devMode: true });
    await askBoth(dev);
    const messages = (await dev.inject({ url: '/dev/outbox' })).json<OutboxMessage[]>();
    assert.equal(messages.length, 2);
    await dev.close();

    const plain = serverOn(dataDir, {});
    assert.ok(!tables(dataDir).includes('outbox'));
    // The files are read while the second server still holds them open. Closing the last
    // connection makes SQLite checkpoint the log by itself, which would hide whether the start had
    // already emptied it.
    const bytes = fileBytes(dataDir);
    for (const message of messages) {
      assert.ok(
        !bytes.includes(Buffer.from(message.body)),
        `${message.channel} gone from the files`,
      );
    }
    await plain.close();
  });
});
