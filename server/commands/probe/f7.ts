/*
 * Runs the password reset routes in process with development mode off, then looks for traces of
 * their secrets. The transport and the log stream are replaced by arrays, so the probe knows what
 * was sent and logged. Tokens from the answers and from the captured messages are then searched
 * for in the raw database files, and the messages' tokens and codes in the log. The file checks
 * must come before the server closes, while its write-ahead log is still on disk.
 */
import BetterSqlite3 from 'better-sqlite3';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { OutgoingMessage } from '../../accounts/messageTransport';
import { buildServer } from '../../app';
import { DEMO_ACCOUNTS } from '../../seed/seedAccounts';
import { DEFAULT_API_KEY, DEFAULT_PUBLISHER_ID } from '../../settings';
import type { Probe } from './probeFigure';

/**
 * A server outside development mode over a new data folder, asked for every
 * kind of password reset: no outbox table, the messages handed to the
 * transport, no token, code or message in the files or the log, and a folder
 * and files that no other local user can read.
 */
const DATABASE_FILE = 'tavolata.sqlite3';
const APP_HEADERS = {
  'content-type': 'application/json',
  'x-publisher-id': DEFAULT_PUBLISHER_ID,
  'x-api-key': DEFAULT_API_KEY,
};
const subscriber = DEMO_ACCOUNTS.subscriber;

export const probeF7: Probe = async () => {
  const parent = mkdtempSync(path.join(tmpdir(), 'tavolata-probe-f7-'));
  // The server is given a folder that does not exist yet. mkdtemp already makes the parent private
  // to its owner, so testing the parent's mode would say nothing about the server's own work.
  const dataDir = path.join(parent, 'data');
  const file = path.join(dataDir, DATABASE_FILE);
  const sent: OutgoingMessage[] = [];
  const logLines: string[] = [];
  const app = buildServer({
    dataDir,
    devMode: false,
    transport: { send: (message: OutgoingMessage) => sent.push(message) },
    logger: { level: 'info', stream: { write: (line: string) => logLines.push(line) } },
  });
  try {
    const post = async (url: string, payload: Record<string, unknown>) =>
      (await app.inject({ method: 'POST', url, headers: APP_HEADERS, payload })).json<unknown>();
    const found = (await post('/account/reset-password/find-user', {
      type: 'cpf',
      username: subscriber.cpf,
    })) as { emails: { token: string }[]; phones: { token: string }[] };
    await post('/account/reset-password/email', { email: subscriber.email });
    const phone = (await post('/account/reset-password/phone', { phone: subscriber.phone })) as {
      token: string;
    };
    // The phone answer holds only the token; the code is taken from the captured SMS, so a 200
    // below shows that the transport was given a code that works. If no SMS was captured, the
    // request is still sent and its status appears in the figure.
    const text = sent.find((message) => message.channel === 'sms');
    const changed = await app.inject({
      method: 'PUT',
      url: '/account/reset-password/phone/change-password',
      headers: APP_HEADERS,
      payload: {
        token: phone.token,
        code: text?.code ?? '',
        new: 'senha-nova-1',
        confirm: 'senha-nova-1',
      },
    });

    // The files are looked at while the server holds them open, its WAL included.
    const files = [file, `${file}-wal`, `${file}-shm`].filter((name) => existsSync(name));
    // The mask drops the file type bits, so a regular file's 0o100600 is shown as "600".
    const modes = [dataDir, ...files].map(
      (name) => `${path.basename(name)} ${(statSync(name).mode & 0o777).toString(8)}`,
    );
    // 0o077 covers the group's and others' bits: 600 leaves 0 and passes, while 644 leaves 044 and
    // fails. The owner's bits are not judged here, so a stricter mode passes as well.
    const privateModes =
      (statSync(dataDir).mode & 0o077) === 0 &&
      files.every((name) => (statSync(name).mode & 0o077) === 0);
    const outboxRows = outboxOf(file);
    // Gathers tokens from the answers, and tokens and full texts from the messages and outbox
    // rows. The filter drops missing tokens, undefined in a message or null in a row. A token
    // found in two sources is listed twice.
    const secrets = [
      ...found.emails.map((entry) => entry.token),
      ...found.phones.map((entry) => entry.token),
      phone.token,
      ...sent.flatMap((message) => [message.token, message.body]),
      ...outboxRows.flatMap((row) => [row.token, row.body]),
    ].filter((secret): secret is string => secret !== undefined && secret !== null);
    // Raw bytes are searched rather than tables, because SQLite can leave deleted text in free
    // pages and recent writes in the WAL, where a query would not show it.
    const bytes = Buffer.concat(files.map((name) => readFileSync(name)));
    const inFiles = secrets.filter((secret) => bytes.includes(Buffer.from(secret, 'utf8')));
    const log = logLines.join('');
    // Counts messages, not secrets: one whose token and code are both logged counts once.
    const inLog = sent.filter(
      (message) =>
        (message.token !== undefined && log.includes(message.token)) ||
        (message.code !== undefined && log.includes(message.code)),
    );

    // The database check also demands a non-empty list of secrets; otherwise finding none of none
    // would pass.
    return [
      {
        check: 'outbox outside development mode',
        figure: outboxRows.exists
          ? `outbox table present, ${outboxRows.length} rows`
          : 'no outbox table',
        goal: 'no outbox table',
        passed: !outboxRows.exists,
      },
      {
        check: 'reset messages handed to the mail and SMS transport',
        figure: `${sent.length} of 2 handed over; the SMS code set a new password: ${changed.statusCode}`,
        goal: '2 of 2 handed over; 200',
        passed: sent.length === 2 && changed.statusCode === 200,
      },
      {
        check: 'tokens, codes and messages in the database files',
        figure: `${inFiles.length} of ${secrets.length} found in the bytes of ${files.length} files`,
        goal: `0 of ${secrets.length}: only their hashes are stored`,
        passed: inFiles.length === 0 && secrets.length > 0,
      },
      {
        check: 'tokens and codes in the log',
        figure: `${inLog.length} of ${sent.length} messages' secrets logged`,
        goal: 'none',
        passed: inLog.length === 0,
      },
      {
        check: 'modes of the data folder and its database files',
        figure: modes.join(', '),
        goal: 'folder 700, files 600',
        passed: privateModes,
      },
    ];
  } finally {
    // The server lets go of its files first; removing the parent then takes the data folder with
    // it.
    await app.close();
    rmSync(parent, { recursive: true, force: true });
  }
};

type OutboxRow = { token: string | null; body: string };

/** The outbox's rows as a second connection reads them, when the table is there. */
function outboxOf(file: string): OutboxRow[] & { exists: boolean } {
  // Read-only, so this look at the live database cannot alter the files being checked.
  const db = new BetterSqlite3(file, { readonly: true });
  try {
    // The table is looked up first because preparing a SELECT on a missing table throws.
    const exists =
      db
        .prepare("SELECT COUNT(*) FROM sqlite_master WHERE type = 'table' AND name = 'outbox'")
        .pluck()
        .get() === 1;
    const rows = exists ? db.prepare<[], OutboxRow>('SELECT token, body FROM outbox').all() : [];
    // The flag is set on the array itself, so an outbox that exists but is empty can be told from
    // no outbox at all.
    return Object.assign(rows, { exists });
  } finally {
    db.close();
  }
}
