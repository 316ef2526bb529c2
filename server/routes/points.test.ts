/*
 * Drives a real server over HTTP to check the points programme: reading a statement, claiming the
 * subscriber bonus and submitting invoice codes. The first three suites share one server, one data
 * directory and one movable clock, so the rows written by one test are still there for the next.
 * For that reason tests that add rows read the statement first and compare against that reading,
 * not against fixed totals. The checks on untouched accounts must come before the submissions. The
 * last suite starts a second server with the default request limits and its own clock, so its
 * counting and time jumps leave the shared server alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { EventDocument } from '../db/festival';
import type { EstablishmentRecord } from '../db/restaurants';
import { DEMO_ACCOUNTS } from '../db/seedAccounts';
import { DEFAULT_REQUEST_LIMITS } from '../settings';
import { REJECTIONS } from '../points/invoiceRules';
import { ALREADY_USED, type Statement } from '../points/ledger';
import { buildAccessKey, buildInvoiceCode, NFCE_MODEL, parseInvoiceCode } from '../points/nfce';
import { issueCode, issuerOf } from '../testing/invoices';
import {
  firstError,
  getJson,
  makeDataDir,
  movableClock,
  removeDataDir,
  sendJson,
  signIn,
  startServer,
  type RunningServer,
} from '../testing/testServer';

// The running São Paulo edition then runs from 12 May to 5 June 2026.
const NOW = new Date(2026, 4, 15, 12);
/**
 * The server reads the time from this same object, so a test that moves it changes what the
 * running server believes. Whoever moves it must set it back to NOW, or later tests run at the
 * wrong moment.
 */
const clock = movableClock(NOW);
let server: RunningServer;
let edition: EventDocument;
let restaurants: EstablishmentRecord[];
/**
 * Each value is a ready set of request headers for one demo account. The objects are empty until
 * the before hook replaces them, so read them inside a test body: a reference taken while a
 * describe body runs would keep the empty object and send no session.
 */
const tokens: Record<'subscriber' | 'visitor' | 'lapsedSubscriber', Record<string, string>> = {
  subscriber: {},
  visitor: {},
  lapsedSubscriber: {},
};

// The edition and its restaurants are read through the public routes, so the tests use the ids and
// slugs this server really gave out and need no hard-coded ones.
before(async () => {
  server = await startServer(makeDataDir(), clock);
  edition = (await getJson(`${server.origin}/public/event/sao-paulo/sp-2026`))
    .body as EventDocument;
  restaurants = (await getJson(`${server.origin}/public/search/sao-paulo/sp-2026`))
    .body as EstablishmentRecord[];
  for (const role of ['subscriber', 'visitor', 'lapsedSubscriber'] as const) {
    tokens[role] = { authorization: await signIn(server.origin, DEMO_ACCOUNTS[role].email) };
  }
});

// The server is closed before its directory goes, because the database it has open lives in there.
after(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

/**
 * Insists on a 200, so tests that expect a refusal call getJson themselves. The default event id
 * is evaluated at each call, by which time the before hook has filled in the edition.
 */
const statementOf = async (headers: Record<string, string>, eventId = edition.id) => {
  const { status, body } = await getJson(`${server.origin}/public/points/${eventId}`, {
    ...headers,
    'cache-control': 'max-age=0, no-cache',
  });
  assert.equal(status, 200);
  return body as Statement;
};

/**
 * The overrides are spread last and so replace the default fields, which lets a test send a wrong
 * event id or another edition. The status is left to the caller, since refusals are expected here
 * too.
 */
const submit = (
  qrcode: string,
  headers: Record<string, string>,
  overrides: Record<string, unknown> = {},
) =>
  sendJson(
    `${server.origin}/public/qrcode/`,
    { eventId: edition.id, event: edition.slug, locale: 'sao-paulo', qrcode, ...overrides },
    headers,
  );

/**
 * Recomputes the total from the rows, as a check on the points figure the server reports. Only
 * rows with a true status count: credits of 87 accepted and 64 rejected against a debit of 50 make
 * 37, not 101.
 */
function balanceOf(statement: Statement): number {
  const sum = (entries: Statement['credit']) =>
    entries.filter((entry) => entry.status).reduce((total, entry) => total + entry.quantity, 0);
  return sum(statement.credit) - sum(statement.debit);
}

describe('GET /public/points/:eventId', () => {
  test('the demo subscriber starts with credits, a rejection and a debit', async () => {
    const statement = await statementOf(tokens.subscriber);
    const invoices = statement.credit.filter((entry) => entry.type === 'invoice');
    assert.ok(invoices.filter((entry) => entry.status).length >= 3);
    const rejected = invoices.filter((entry) => !entry.status);
    assert.equal(rejected.length, 1);
    assert.equal(rejected[0].pointRejection?.name, REJECTIONS.notParticipating);
    assert.equal(statement.debit.length, 1);
    assert.equal(statement.debit[0].type, 'exchange');
    assert.equal(statement.points, balanceOf(statement));
    assert.ok(statement.points > 0);
    for (const entry of [...statement.credit, ...statement.debit]) {
      assert.ok(new Date(entry.createdAt) < NOW, 'history lies in the past');
      // A reason and a true status exclude each other: an accepted row has a null rejection and a
      // refused row must have one.
      assert.equal(entry.pointRejection === null, entry.status);
    }
  });

  // This holds only while the visitor has submitted nothing, so it has to run before the invoice
  // suite, which uses that account. The second half shows that points belong to an edition: the
  // subscriber has a balance in 2026 and none in 2025.
  test('another user and another edition start empty', async () => {
    assert.deepEqual(await statementOf(tokens.visitor), { points: 0, credit: [], debit: [] });
    const other = (await getJson(`${server.origin}/public/event/sao-paulo/sp-2025`))
      .body as EventDocument;
    assert.equal((await statementOf(tokens.subscriber, other.id)).points, 0);
  });

  // The last two refusals differ in kind. 99999 is a well-formed id that no edition has, hence
  // 404, while sp-2026 is a slug and fails the digits-only pattern of the route, hence 400.
  test('refuses requests without a session and unknown events', async () => {
    assert.equal((await getJson(`${server.origin}/public/points/${edition.id}`)).status, 401);
    assert.equal(
      (await getJson(`${server.origin}/public/points/99999`, tokens.visitor)).status,
      404,
    );
    assert.equal(
      (await getJson(`${server.origin}/public/points/sp-2026`, tokens.visitor)).status,
      400,
    );
  });
});

describe('POST /public/subscriber-point', () => {
  const claim = (headers: Record<string, string>, event = 'sp-2026', locale = 'sao-paulo') =>
    sendJson(`${server.origin}/public/subscriber-point`, { event, locale }, headers);

  // The balance is read first because the demo subscriber already has points from the seed. The
  // second claim must be refused and also leave the total where the first one put it.
  test('credits an active subscriber once per edition', async () => {
    const before = (await statementOf(tokens.subscriber)).points;
    assert.equal((await claim(tokens.subscriber)).status, 200);
    const statement = await statementOf(tokens.subscriber);
    assert.equal(statement.points, before + edition.subscriberPoint);
    // Comparing the whole list, not just its first row, also proves that exactly one bonus row
    // exists.
    const bonus = statement.credit.filter((entry) => entry.type === 'subscriber');
    assert.deepEqual(
      bonus.map((entry) => [entry.status, entry.quantity]),
      [[true, edition.subscriberPoint]],
    );
    const again = await claim(tokens.subscriber);
    assert.equal(again.status, 409);
    assert.equal((await statementOf(tokens.subscriber)).points, before + edition.subscriberPoint);
  });

  // The rows follow the order of checks in the route: the edition is looked up first, then the
  // subscription, then the programme. The Belo Horizonte case therefore needs an active
  // subscriber, as the visitor would be stopped with 403 before the programme is looked at.
  for (const [label, role, event, locale, status] of [
    ['a user who is no subscriber', 'visitor', 'sp-2026', 'sao-paulo', 403],
    ['a lapsed subscriber', 'lapsedSubscriber', 'sp-2026', 'sao-paulo', 403],
    ['an edition without the points programme', 'subscriber', 'bh-2026', 'belo-horizonte', 409],
    ['an unknown edition', 'subscriber', 'sp-1999', 'sao-paulo', 404],
  ] as const) {
    test(`refuses ${label} with ${status}`, async () => {
      assert.equal((await claim(tokens[role], event, locale)).status, status);
    });
  }

  test('refuses a request without a session', async () => {
    assert.equal((await claim({})).status, 401);
  });
});

describe('POST /public/qrcode/', () => {
  // A function and not a constant, because describe bodies run before the before hook, when
  // server, edition and restaurants are still unset. The producers below are functions for the
  // same reason.
  const issuer = () => issuerOf(server.dataDir, edition.id, restaurants[3].slug);
  // The evening before NOW and after the first day on 12 May, so invoices issued at this moment
  // pass the date rule.
  const during = new Date(2026, 4, 14, 20, 15);

  /** A code hashed with a security code the restaurant never had. */
  const forged = () => {
    // Starts from a properly issued code and keeps its access key and cscId. Only the security
    // code differs in the rebuilt text, so the hash is the single thing that can cause the
    // rejection.
    const parsed = parseInvoiceCode(
      issueCode(server.dataDir, issuer(), { issuedAt: during, totalCents: 9000, online: true }),
    );
    assert.ok(parsed.ok);
    return buildInvoiceCode({
      portal: 'https://www.nfce.fazenda.sp.gov.br/qrcode',
      key: parsed.code.key,
      environment: 1,
      cscId: parsed.code.cscId,
      csc: 'GUESSED0000000000000000000000000000',
    });
  };
  // Yields a real issuer taking part in a different edition. Its codes are correctly hashed, so
  // what fails is participation in the São Paulo edition.
  const curitiba = async () => {
    const other = (await getJson(`${server.origin}/public/event/curitiba/cwb-2026`))
      .body as EventDocument;
    const list = (await getJson(`${server.origin}/public/search/curitiba/cwb-2026`))
      .body as EstablishmentRecord[];
    return issuerOf(server.dataDir, other.id, list[0].slug);
  };
  /** Correctly hashed by the restaurant, but never reported as issued. */
  const unrecorded = () => {
    // Uses the restaurant's own security code, so the hash is right. The key is assembled by hand
    // and issueCode is never called, which leaves the missing record as the only reason to reject
    // it.
    const { cnpj, stateCode, cscId, csc } = issuer();
    const key = buildAccessKey({
      stateCode,
      year: 26,
      month: 5,
      cnpj,
      model: NFCE_MODEL,
      series: 1,
      number: 99_999,
      emissionType: 1,
      randomCode: 31_415_926,
    });
    return buildInvoiceCode({
      portal: 'https://www.nfce.fazenda.sp.gov.br/qrcode',
      key,
      environment: 1,
      cscId,
      csc,
    });
  };

  // Each row holds a label, a producer of the code and the expected statement row. Quantities are
  // whole reais with the cents dropped: 8750 cents give 87 and 14230 give 142. A rejected row may
  // still show what the invoice was worth, as with 6400 cents and 64, while forged, unrecorded and
  // out-of-range amounts show 0. The limits themselves are accepted: 100 cents earn 1 point and
  // 1,000,000 cents earn 10,000, but 99 and 1,000,001 are refused.
  const rules: [
    string,
    () => string | Promise<string>,
    { status: boolean; quantity: number; rejection?: string },
  ][] = [
    [
      'an online invoice of the festival',
      () =>
        issueCode(server.dataDir, issuer(), { issuedAt: during, totalCents: 8750, online: true }),
      { status: true, quantity: 87 },
    ],
    [
      'an offline invoice, valued by its vNF',
      () =>
        issueCode(server.dataDir, issuer(), { issuedAt: during, totalCents: 14230, online: false }),
      { status: true, quantity: 142 },
    ],
    [
      'an invoice of a restaurant of another city',
      async () =>
        issueCode(server.dataDir, await curitiba(), {
          issuedAt: during,
          totalCents: 6400,
          online: false,
        }),
      { status: false, quantity: 64, rejection: REJECTIONS.notParticipating },
    ],
    [
      'a code hashed without the restaurant’s security code',
      forged,
      { status: false, quantity: 0, rejection: REJECTIONS.forged },
    ],
    [
      'an invoice of the month before',
      () =>
        issueCode(server.dataDir, issuer(), {
          issuedAt: new Date(2026, 3, 28, 13),
          totalCents: 7000,
          online: false,
        }),
      { status: false, quantity: 70, rejection: REJECTIONS.outsideFestival },
    ],
    [
      'an invoice of the same month, before the first day',
      () =>
        issueCode(server.dataDir, issuer(), {
          issuedAt: new Date(2026, 4, 5, 13),
          totalCents: 7000,
          online: true,
        }),
      { status: false, quantity: 70, rejection: REJECTIONS.outsideFestival },
    ],
    [
      'an online code the tax authority never recorded',
      unrecorded,
      { status: false, quantity: 0, rejection: REJECTIONS.notFound },
    ],
    ...(
      [
        ['an offline invoice of R$ 999.999.999,99', 99_999_999_999, false, 'aboveLimit'],
        ['an online invoice of R$ 10.000,01', 1_000_001, true, 'aboveLimit'],
        ['an offline invoice of R$ 10.000,00, the limit', 1_000_000, false, 10_000],
        ['an online invoice of R$ 1,00, the minimum', 100, true, 1],
        ['an online invoice of R$ 0,99', 99, true, 'belowMinimum'],
        ['an offline invoice of R$ 0,01', 1, false, 'belowMinimum'],
      ] as const
    ).map(([label, totalCents, online, outcome]): (typeof rules)[number] => [
      label,
      () => issueCode(server.dataDir, issuer(), { issuedAt: during, totalCents, online }),
      typeof outcome === 'number'
        ? { status: true, quantity: outcome }
        : { status: false, quantity: 0, rejection: REJECTIONS[outcome] },
    ]),
  ];

  for (const [label, makeCode, expected] of rules) {
    test(`${label}: 200 and ${expected.status ? `a credit of ${expected.quantity}` : `"${expected.rejection}"`}`, async () => {
      const code = await makeCode();
      const before = await statementOf(tokens.visitor);
      const answer = await submit(`  ${code}\n`.trim(), tokens.visitor);
      // A rejected invoice is answered 200 as well. The verdict is found only in the statement,
      // which is why each case reads it again.
      assert.equal(answer.status, 200);
      const after = await statementOf(tokens.visitor);
      assert.equal(after.credit.length, before.credit.length + 1);
      // The newest row comes first, so the entry just made is at the head of the list.
      const [entry] = after.credit;
      // The reason is added to the compared object only when there is one. An accepted row that
      // carried a rejection would therefore fail the comparison, and so would a rejected row
      // without one.
      assert.deepEqual(
        {
          status: entry.status,
          quantity: entry.quantity,
          type: entry.type,
          ...(entry.pointRejection === null ? {} : { rejection: entry.pointRejection.name }),
        },
        { ...expected, type: 'invoice' },
      );
      // A rejected row leaves the balance alone whatever its quantity says: the invoice from the
      // other city shows 64 and adds 0.
      assert.equal(after.points, before.points + (expected.status ? expected.quantity : 0));
    });
  }

  // Twelve submissions of one code run at once, six from each of two accounts, so the key is
  // contested both within an account and between accounts.
  test('an access key is credited once, even when submissions race', async () => {
    const code = issueCode(server.dataDir, issuer(), {
      issuedAt: during,
      totalCents: 12000,
      online: true,
    });
    const before = [await statementOf(tokens.visitor), await statementOf(tokens.subscriber)];
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, index) =>
        submit(code, index % 2 === 0 ? tokens.visitor : tokens.subscriber),
      ),
    );
    assert.ok(answers.every((answer) => answer.status === 200));
    const after = [await statementOf(tokens.visitor), await statementOf(tokens.subscriber)];
    const gained = after.map((statement, index) => statement.points - before[index].points);
    // Which account wins is left open, so the gains are sorted before comparing: one gets 120
    // points for 12000 cents and the other gets nothing. The default sort compares as text, which
    // puts 0 before 120 as needed.
    assert.deepEqual([...gained].sort(), [0, 120]);
    // As rows are listed newest first, the ones added since the first reading are the leading part
    // of each list, as long as the difference in length.
    const newEntries = after.flatMap((statement, index) =>
      statement.credit.slice(0, statement.credit.length - before[index].credit.length),
    );
    assert.equal(newEntries.length, 12);
    assert.equal(newEntries.filter((entry) => entry.status).length, 1);
    // The eleven losers must all carry the same reason. Any other one would mean that a submission
    // failed for something besides the key being taken.
    assert.ok(
      newEntries
        .filter((entry) => !entry.status)
        .every((entry) => entry.pointRejection?.name === ALREADY_USED),
    );
  });

  // Unlike a rejected invoice, a text that cannot be read as a code is refused outright: the error
  // points at the qrcode field and the statement gains no row.
  for (const text of ['não é uma nota', 'https://example.com/?p=123|2|1|1|ABC', '']) {
    test(`a text that is no invoice code answers 400: "${text}"`, async () => {
      const before = await statementOf(tokens.visitor);
      const answer = await submit(text, tokens.visitor);
      assert.equal(answer.status, 400);
      assert.equal(firstError(answer.body).path, 'qrcode');
      assert.equal((await statementOf(tokens.visitor)).credit.length, before.credit.length);
    });
  }

  test('refuses a mismatched event id, an edition without the programme and no session', async () => {
    const code = issueCode(server.dataDir, issuer(), {
      issuedAt: during,
      totalCents: 1000,
      online: true,
    });
    // The slug still names the São Paulo edition while the id is one higher, so the two no longer
    // agree.
    assert.equal((await submit(code, tokens.visitor, { eventId: edition.id + 1 })).status, 400);
    const bh = (await getJson(`${server.origin}/public/event/belo-horizonte/bh-2026`))
      .body as EventDocument;
    // Here id, slug and locale all belong to the same edition. The request gets past the
    // identifier check and is stopped by the lack of a points programme.
    const withoutProgramme = { eventId: bh.id, event: bh.slug, locale: 'belo-horizonte' };
    assert.equal((await submit(code, tokens.visitor, withoutProgramme)).status, 409);
    assert.equal((await submit(code, {})).status, 401);
  });

  test('refuses submissions once the points window has closed', async () => {
    const code = issueCode(server.dataDir, issuer(), {
      issuedAt: during,
      totalCents: 1000,
      online: true,
    });
    // Months count from zero, so this is 5 June at 00:30, a moment the server already treats as
    // past the points window.
    clock.set(new Date(2026, 5, 5, 0, 30));
    // The clock goes back in finally, so a failed assertion cannot leave the shared server in June
    // for the tests after it.
    try {
      assert.equal((await submit(code, tokens.visitor)).status, 409);
    } finally {
      clock.set(NOW);
    }
    // The identical request is taken once the clock is back, which shows that the 409 came from
    // the time alone.
    assert.equal((await submit(code, tokens.visitor)).status, 200);
  });
});

describe('POST /public/qrcode/ at the default rate', () => {
  // Separate from the shared clock, since this suite moves time forward by a minute and does not
  // move it back.
  const rateClock = movableClock(NOW);
  let limited: RunningServer;
  let headers: Record<string, Record<string, string>>;
  let limitedEdition: EventDocument;
  let slug: string;

  before(async () => {
    // The limits are passed in explicitly, so the test follows DEFAULT_REQUEST_LIMITS if the
    // setting changes.
    limited = await startServer(makeDataDir(), rateClock, { limits: DEFAULT_REQUEST_LIMITS });
    limitedEdition = (await getJson(`${limited.origin}/public/event/sao-paulo/sp-2026`))
      .body as EventDocument;
    slug = (
      (await getJson(`${limited.origin}/public/search/sao-paulo/sp-2026`))
        .body as EstablishmentRecord[]
    )[0].slug;
    headers = {
      visitor: { authorization: await signIn(limited.origin, DEMO_ACCOUNTS.visitor.email) },
      subscriber: { authorization: await signIn(limited.origin, DEMO_ACCOUNTS.subscriber.email) },
    };
  });

  after(async () => {
    await limited.close();
    removeDataDir(limited.dataDir);
  });

  test('past the limit a minute an account is answered 429 and its statement gains no row', async () => {
    const issuer = issuerOf(limited.dataDir, limitedEdition.id, slug);
    // Issues a new invoice at each call, so the submissions are not repeats of a single code.
    const code = () =>
      issueCode(limited.dataDir, issuer, {
        issuedAt: new Date(2026, 4, 14, 20, 15),
        totalCents: 2500,
        online: true,
      });
    // Calls fetch directly to keep the whole Response at hand, because the refusal is also checked
    // for its retry-after header.
    const post = (qrcode: string, as: 'visitor' | 'subscriber') =>
      fetch(`${limited.origin}/public/qrcode/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers[as] },
        body: JSON.stringify({
          eventId: limitedEdition.id,
          event: limitedEdition.slug,
          locale: 'sao-paulo',
          qrcode,
        }),
      });
    // Counts the visitor's credit rows, accepted or not, since both kinds are written by a
    // submission that got through.
    const rows = async () => {
      const { body } = await getJson(
        `${limited.origin}/public/points/${limitedEdition.id}`,
        headers.visitor,
      );
      return (body as Statement).credit.length;
    };

    const before = await rows();
    // Malformed codes count as well: each is a submission the server had to read.
    assert.equal((await post('não é uma nota', 'visitor')).status, 400);
    // Starts at 1 because the malformed text above already used one place. With a limit of 10 the
    // loop would send nine invoices, and together they would fill the minute exactly.
    for (
      let submission = 1;
      submission < DEFAULT_REQUEST_LIMITS.invoicesPerMinute;
      submission += 1
    ) {
      assert.equal((await post(code(), 'visitor')).status, 200);
    }
    // One less than the limit, because the malformed text took a place but wrote no row. With a
    // limit of 10 that is nine rows more than before.
    const full = before + DEFAULT_REQUEST_LIMITS.invoicesPerMinute - 1;
    assert.equal(await rows(), full);

    const refused = await post(code(), 'visitor');
    assert.equal(refused.status, 429);
    const wait = Number(refused.headers.get('retry-after'));
    // The header is in whole seconds. The window is one minute long, so the wait cannot exceed 60,
    // and a value of 0 would invite an immediate retry.
    assert.ok(wait >= 1 && wait <= 60, `retry-after ${wait}`);
    assert.equal(firstError(await refused.json()).type, 'throttle');
    assert.equal(await rows(), full, 'no statement row for a refused submission');

    // The count is kept for each account, so a full minute for the visitor must not block the
    // subscriber.
    assert.equal((await post(code(), 'subscriber')).status, 200, 'another account goes on');
    // A full minute empties the window, and the visitor may submit again. The row count then rises
    // by exactly one, so the refused code was not stored for later.
    rateClock.advance(60 * 1000);
    assert.equal((await post(code(), 'visitor')).status, 200);
    assert.equal(await rows(), full + 1);
  });
});
