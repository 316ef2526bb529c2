/*
 * Runs the invoice and redeem commands as child processes on the data folder of a live server,
 * then checks over HTTP what the server makes of their results. One server, edition, restaurant
 * and visitor session serve the tests, so points add up from test to test. For that reason each
 * balance check compares with a statement read just before the action, not with a fixed total.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import jsQR from 'jsqr';

import type { EstablishmentRecord, EventDocument, LocaleList, Statement } from '../contract';
import { DEMO_ACCOUNTS } from '../seed/seedAccounts';
import { decodePng } from '../testing/decodePng';
import {
  ACCOUNT_HEADERS,
  fixedClock,
  getJson,
  makeDataDir,
  registerNewcomer,
  removeDataDir,
  sendJson,
  signIn,
  startServer,
  type RunningServer,
} from '../testing/testServer';

/**
 * Resolves with the child's output and rejects when it exits with a code other than 0, which the
 * failure tests below rely on.
 */
const run = promisify(execFile);
// The commands issue invoices dated today, so the server's clock is the real one.
let server: RunningServer;
let edition: EventDocument;
let restaurant: string;
let token: Record<string, string>;

before(async () => {
  server = await startServer(makeDataDir(), fixedClock(new Date()));
  const locales = (await getJson(`${server.origin}/public/locale`)).body as LocaleList;
  const saoPaulo = locales.locale[0].event;
  // The commands run here without `--event`, so they pick their own default edition. The last
  // event listed must be that same one, or the restaurant and the points checked below would
  // belong to another edition.
  const running = `sao-paulo/${saoPaulo[saoPaulo.length - 1].slug}`;
  edition = (await getJson(`${server.origin}/public/event/${running}`)).body as EventDocument;
  const list = (await getJson(`${server.origin}/public/search/sao-paulo/${edition.slug}`))
    .body as EstablishmentRecord[];
  // An arbitrary entry of the edition's list; the list must hold at least six.
  restaurant = list[5].slug;
  token = { authorization: await signIn(server.origin, DEMO_ACCOUNTS.visitor.email) };
});

after(async () => {
  // The server goes first, as it works on the folder that is then removed.
  await server.close();
  removeDataDir(server.dataDir);
});

/**
 * Runs the TypeScript source through tsx in a process of its own, with DATA_DIR set to the
 * server's folder, so that both work on the same data. Later entries of `env` win, so a DATA_DIR
 * inherited from the shell has no effect.
 */
function command(name: string, args: string[]) {
  return run(process.execPath, ['--import', 'tsx', path.join(__dirname, `${name}.ts`), ...args], {
    env: { ...process.env, DATA_DIR: server.dataDir },
  });
}

/**
 * Asks the server anew at every call, so a result kept from before an action can be compared with
 * one fetched after it.
 */
const statement = async () =>
  (await getJson(`${server.origin}/public/points/${edition.id}`, token)).body as Statement;

describe('the invoice command', () => {
  // Points are the whole reais of the amount, cents dropped: 87,50 gives 87 and 42.90 gives 42.
  // The two rows also cover both decimal signs, comma and point.
  for (const [form, flags, value, points] of [
    ['offline', [], '87,50', 87],
    ['online', ['--online'], '42.90', 42],
  ] as const) {
    test(`prints an ${form} code the server credits, and writes it as a scannable PNG`, async () => {
      const out = path.join(server.dataDir, `${form}.png`);
      const { stdout } = await command('invoice', [
        '--restaurant',
        restaurant,
        '--value',
        value,
        '--out',
        out,
        ...flags,
      ]);
      // The code is the last line printed; trimming first keeps the final newline from yielding an
      // empty last line.
      const code = stdout.trim().split('\n').at(-1) ?? '';
      assert.match(code, /^https?:\/\/.+\?p=\d{44}\|2\|1\|/);

      const png = decodePng(readFileSync(out));
      // Reads the image back as a scanner would. jsQR answers null when it finds no code, and the
      // comparison then fails on undefined.
      const read = jsQR(new Uint8ClampedArray(png.rgba), png.width, png.height);
      assert.equal(read?.data, code);

      const before = await statement();
      const body = { eventId: edition.id, event: edition.slug, locale: 'sao-paulo', qrcode: code };
      assert.equal((await sendJson(`${server.origin}/public/qrcode/`, body, token)).status, 200);
      // The newest credit is expected at the head of the list.
      const [entry] = (await statement()).credit;
      assert.deepEqual([entry.status, entry.quantity], [true, points]);
      assert.equal((await statement()).points, before.points + points);
    });
  }

  test('prints the access key, which typed with the total credits an online issue', async () => {
    const { stdout } = await command('invoice', [
      '--restaurant',
      restaurant,
      '--value',
      '63,20',
      '--online',
      '--out',
      path.join(server.dataDir, 'typed.png'),
    ]);
    const key = /^Access key: (\d{44})$/m.exec(stdout)?.[1] ?? '';
    // Ties the key printed for typing to the one inside the QR code, so both name the same
    // invoice.
    assert.ok(stdout.trim().split('\n').at(-1)?.includes(`p=${key}|`), 'the key of the code');
    const before = await statement();
    const body = { eventId: edition.id, event: edition.slug, locale: 'sao-paulo', key };
    // The typed amount is in cents: 63,20 on the command line is 6320 here, and earns 63 points.
    const typed = await sendJson(
      `${server.origin}/public/invoice-key/`,
      { ...body, amount: 6320 },
      token,
    );
    assert.equal(typed.status, 200);
    const [entry] = (await statement()).credit;
    assert.deepEqual([entry.status, entry.quantity, entry.amount], [true, 63, 6320]);
    assert.equal((await statement()).points, before.points + 63);
  });

  for (const [label, args] of [
    ['an unknown restaurant', ['--restaurant', 'nao-existe', '--value', '10']],
    ['a value that is no amount', ['--restaurant', 'x', '--value', 'dez']],
    ['no restaurant', ['--value', '10']],
  ] as const) {
    test(`fails with a message for ${label}`, async () => {
      await assert.rejects(
        command('invoice', [...args]),
        (error: { code: number; stderr: string }) => {
          // On a failed exit, execFile's error carries the exit status as `code`, along with what
          // the child wrote to standard error.
          assert.equal(error.code, 1);
          assert.match(error.stderr, /npm run invoice/);
          return true;
        },
      );
    });
  }
});

describe('the redeem command', () => {
  test('debits points when the balance covers them, and refuses otherwise', async () => {
    const before = await statement();
    // A precondition of the debit below, stated apart so that a short balance is not mistaken for
    // a failing command.
    assert.ok(before.points >= 30);
    await command('redeem', [
      '--user',
      DEMO_ACCOUNTS.visitor.email,
      '--points',
      '30',
      '--prize',
      'Vale-café',
    ]);
    const after = await statement();
    assert.equal(after.points, before.points - 30);
    assert.deepEqual(
      [after.debit[0].type, after.debit[0].quantity, after.debit[0].description],
      ['exchange', 30, 'Vale-café'],
    );
    // Names the same visitor by CPF instead of e-mail and asks for more than the balance; the
    // points must stay as the first redemption left them.
    await assert.rejects(
      command('redeem', ['--user', DEMO_ACCOUNTS.visitor.cpf, '--points', '999999']),
    );
    assert.equal((await statement()).points, after.points);
  });

  test('knows no deleted account, by e-mail or CPF', async () => {
    // A fresh account is deleted here, because the demo visitor's session and points serve the
    // other tests.
    const person = await registerNewcomer(server.origin);
    const deleted = await sendJson(
      `${server.origin}/account/user/`,
      { password: person.password },
      { ...ACCOUNT_HEADERS, authorization: person.token },
      'DELETE',
    );
    assert.equal(deleted.status, 200);
    for (const user of [person.email, person.cpf]) {
      await assert.rejects(
        command('redeem', ['--user', user, '--points', '1']),
        (error: { code: number; stderr: string }) => {
          assert.equal(error.code, 1);
          assert.match(error.stderr, new RegExp(`no user "${user}"`));
          return true;
        },
      );
    }
  });
});
