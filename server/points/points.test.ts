/*
 * Drives the points programme over HTTP: issues invoices into a running server's data directory,
 * posts their QR codes or access keys, and reads the account's statement to see what was recorded.
 * Apart from the rate suite, which starts its own server, the suites share one server, one clock
 * and three signed-in accounts, so ledger rows pile up from test to test. Most checks therefore
 * compare a statement taken before a submission with one taken after it. The first checks on the
 * seeded subscriber and on the empty visitor need to run before the suites that write to those
 * accounts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { EstablishmentRecord, EventDocument, Statement } from '../contract';
import { DEMO_ACCOUNTS } from '../seed/seedAccounts';
import { DEFAULT_REQUEST_LIMITS } from '../settings';
import { REJECTIONS } from './invoiceRules';
import { ALREADY_USED } from './ledger';
import { buildAccessKey, buildInvoiceCode, NFCE_MODEL, parseInvoiceCode } from './nfce';
import { issue, issueCode, issuerOf } from '../testing/invoices';
import {
  fetchFrom,
  firstError,
  getJson,
  makeDataDir,
  movableClock,
  removeDataDir,
  sendJson,
  sendJsonFrom,
  signIn,
  startServer,
  type RunningServer,
} from '../testing/testServer';

// The running São Paulo edition then runs from 12 May to 5 June 2026.
const NOW = new Date(2026, 4, 15, 12);
/**
 * Shared by the suites that use the main server. A test that moves it has to set it back to NOW,
 * or the submissions after it would be judged at the wrong time.
 */
const clock = movableClock(NOW);
let server: RunningServer;
let edition: EventDocument;
let restaurants: EstablishmentRecord[];
/**
 * Request headers by role. They stay empty until `before` replaces each object, so a test must
 * read `tokens[role]` when it runs; an object captured at load time would carry no session.
 */
const tokens: Record<'subscriber' | 'visitor' | 'lapsedSubscriber', Record<string, string>> = {
  subscriber: {},
  visitor: {},
  lapsedSubscriber: {},
};

// Everything filled in here is undefined while the suites are being registered, which is why the
// tables below hold functions that make codes rather than the codes themselves.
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

// The server is closed first because it still works on the files of the directory that is then
// removed.
after(async () => {
  await server.close();
  removeDataDir(server.dataDir);
});

/**
 * The default event is read at call time, once `before` has loaded the edition. The cache header
 * asks for a fresh statement, since a stored one would hide the row a test has just caused.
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
 * Overrides are spread last, so a test can break one field, or swap the whole edition, while the
 * rest of the body stays valid.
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
 * Works out the balance from the entries alone, as a check on the server's `points`. Rejected
 * entries must be filtered out because they may keep a quantity: a refused invoice of 6400 cents
 * can show 64 points that were never credited.
 */
function balanceOf(statement: Statement): number {
  const sum = (entries: Statement['credit']) =>
    entries.filter((entry) => entry.status).reduce((total, entry) => total + entry.quantity, 0);
  return sum(statement.credit) - sum(statement.debit);
}

describe('GET /public/points/:eventId', () => {
  // Expects exactly the seeded rows, so it has to come before any test that submits an invoice as
  // the subscriber.
  test('the demo subscriber starts with credits, a rejection and a debit', async () => {
    const statement = await statementOf(tokens.subscriber);
    const invoices = statement.credit.filter((entry) => entry.type === 'invoice');
    assert.ok(invoices.filter((entry) => entry.status).length >= 3);
    const rejected = invoices.filter((entry) => !entry.status);
    assert.equal(rejected.length, 1);
    assert.equal(rejected[0].pointRejection?.name, REJECTIONS.notParticipating);
    // The seed's meals show their restaurant and total; the bar outside the festival, neither.
    assert.deepEqual(
      invoices
        .filter((entry) => entry.status)
        .map((entry) => entry.amount)
        .sort((a, b) => (a ?? 0) - (b ?? 0)),
      [5890, 8750, 14230],
    );
    assert.ok(invoices.filter((entry) => entry.status).every((entry) => entry.unityName));
    // A null description or amount in the ledger leaves the field off the entry altogether, so
    // both read as undefined here.
    assert.deepEqual([rejected[0].amount, rejected[0].unityName], [undefined, undefined]);
    // Uses `in` rather than a comparison with undefined: the two invoice fields must be absent
    // from bonus and exchange entries, not merely empty.
    for (const entry of [...statement.credit, ...statement.debit]) {
      if (entry.type !== 'invoice') assert.ok(!('amount' in entry) && !('unityName' in entry));
    }
    assert.equal(statement.debit.length, 1);
    assert.equal(statement.debit[0].type, 'exchange');
    assert.equal(statement.points, balanceOf(statement));
    assert.ok(statement.points > 0);
    for (const entry of [...statement.credit, ...statement.debit]) {
      assert.ok(new Date(entry.createdAt) < NOW, 'history lies in the past');
      // An entry has a rejection reason exactly when its status is false; this checks both
      // directions at once.
      assert.equal(entry.pointRejection === null, entry.status);
    }
  });

  // The visitor has sent nothing yet at this point. The second half shows that points are counted
  // per edition: the subscriber's 2026 credits do not appear under 2025.
  test('another user and another edition start empty', async () => {
    assert.deepEqual(await statementOf(tokens.visitor), { points: 0, credit: [], debit: [] });
    const other = (await getJson(`${server.origin}/public/event/sao-paulo/sp-2025`))
      .body as EventDocument;
    assert.equal((await statementOf(tokens.subscriber, other.id)).points, 0);
  });

  // A well-formed id that matches no event answers 404, while a slug in the id's place is
  // malformed and answers 400. Both carry a session, so neither can be mistaken for the 401.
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

  // Compares the full list of bonus entries, so a second bonus row would fail even if the balance
  // happened to look right. The repeated claim must answer 409 and leave the points where the
  // first one put them.
  test('credits an active subscriber once per edition', async () => {
    const before = (await statementOf(tokens.subscriber)).points;
    assert.equal((await claim(tokens.subscriber)).status, 200);
    const statement = await statementOf(tokens.subscriber);
    assert.equal(statement.points, before + edition.subscriberPoint);
    const bonus = statement.credit.filter((entry) => entry.type === 'subscriber');
    assert.deepEqual(
      bonus.map((entry) => [entry.status, entry.quantity]),
      [[true, edition.subscriberPoint]],
    );
    const again = await claim(tokens.subscriber);
    assert.equal(again.status, 409);
    assert.equal((await statementOf(tokens.subscriber)).points, before + edition.subscriberPoint);
  });

  // The table names the role instead of holding its headers, because the sessions do not exist yet
  // when this loop registers the tests.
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

/**
 * A function because `restaurants` is loaded in `before`. The tables below expect
 * `restaurants[3].name` on the entries, so the index here and there must stay the same.
 */
const issuer = () => issuerOf(server.dataDir, edition.id, restaurants[3].slug);
/**
 * The evening before NOW and inside the festival, so an invoice issued then fails only for the
 * reason its own case introduces.
 */
const during = new Date(2026, 4, 14, 20, 15);

/** A code hashed with a security code the restaurant never had. */
const forged = () => {
  // Starts from an invoice that really was issued online, and keeps its key and CSC identifier.
  // Only the hash is then wrong, so the verdict has to be `forged` and cannot be a missing record
  // or an unknown issuer.
  const parsed = parseInvoiceCode(
    issueCode(server.dataDir, issuer(), { issuedAt: during, totalCents: 9000, online: true }),
  );
  // Besides failing early, the assertion narrows the parse result to its successful form, which
  // makes `code` available to the lines below.
  assert.ok(parsed.ok);
  return buildInvoiceCode({
    portal: 'https://www.nfce.fazenda.sp.gov.br/qrcode',
    key: parsed.code.key,
    environment: 1,
    cscId: parsed.code.cscId,
    csc: 'GUESSED0000000000000000000000000000',
  });
};
/**
 * An issuer from another edition. Its codes are correctly hashed with its own security code, but
 * the judge looks the CNPJ up among the São Paulo edition's restaurants and stops there, before
 * any hash is compared.
 */
const curitiba = async () => {
  const other = (await getJson(`${server.origin}/public/event/curitiba/cwb-2026`))
    .body as EventDocument;
  const list = (await getJson(`${server.origin}/public/search/curitiba/cwb-2026`))
    .body as EstablishmentRecord[];
  return issuerOf(server.dataDir, other.id, list[0].slug);
};
/**
 * Raised before use, so the first key carries number 99991. Reusing a number would repeat the key,
 * and a repeated key counts as a resubmission that adds no row.
 */
let unrecordedNumber = 99_990;
/** Correctly hashed by the restaurant, but never reported as issued; a new key each time. */
const unrecorded = () => {
  // Signed with the restaurant's real security code and dated May 2026, so the code passes the
  // issuer, hash and month checks and fails only at the lookup of the issued record.
  const { cnpj, stateCode, cscId, csc } = issuer();
  unrecordedNumber += 1;
  const key = buildAccessKey({
    stateCode,
    year: 26,
    month: 5,
    cnpj,
    model: NFCE_MODEL,
    series: 1,
    number: unrecordedNumber,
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

/** The access key of a QR code text. */
const keyOf = (code: string) => {
  const parsed = parseInvoiceCode(code);
  assert.ok(parsed.ok);
  return parsed.code.key;
};

describe('POST /public/qrcode/', () => {
  // Label, code maker and expected entry. A field left out of the expectation must be missing from
  // the entry too. Points are whole reais, so 8750 cents give 87. The two early invoices fail at
  // different steps: April is refused from the month in the key, 2026-04 against 2026-05, while 5
  // May passes that check and is refused by its day, 2026-05-05 against 2026-05-12. The limit
  // itself, 1,000,000 cents, is still accepted; one cent more is not.
  const rules: [
    string,
    () => string | Promise<string>,
    // `amount`: the total the entry shows; `unnamed`: no restaurant of the edition issued it.
    { status: boolean; quantity: number; rejection?: string; amount?: number; unnamed?: true },
  ][] = [
    [
      'an online invoice of the festival',
      () =>
        issueCode(server.dataDir, issuer(), { issuedAt: during, totalCents: 8750, online: true }),
      { status: true, quantity: 87, amount: 8750 },
    ],
    [
      'an offline invoice, valued by its vNF',
      () =>
        issueCode(server.dataDir, issuer(), { issuedAt: during, totalCents: 14230, online: false }),
      { status: true, quantity: 142, amount: 14230 },
    ],
    [
      'an invoice of a restaurant of another city',
      async () =>
        issueCode(server.dataDir, await curitiba(), {
          issuedAt: during,
          totalCents: 6400,
          online: false,
        }),
      {
        status: false,
        quantity: 64,
        rejection: REJECTIONS.notParticipating,
        amount: 6400,
        unnamed: true,
      },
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
      { status: false, quantity: 70, rejection: REJECTIONS.outsideFestival, amount: 7000 },
    ],
    [
      'an invoice of the same month, before the first day',
      () =>
        issueCode(server.dataDir, issuer(), {
          issuedAt: new Date(2026, 4, 5, 13),
          totalCents: 7000,
          online: true,
        }),
      { status: false, quantity: 70, rejection: REJECTIONS.outsideFestival, amount: 7000 },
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
        ? { status: true, quantity: outcome, amount: totalCents }
        : { status: false, quantity: 0, rejection: REJECTIONS[outcome], amount: totalCents },
    ]),
  ];

  // Each case issues its own invoice, so the cases do not meet each other's keys, although they
  // all write to the visitor's statement.
  for (const [label, makeCode, expected] of rules) {
    test(`${label}: 200 and ${expected.status ? `a credit of ${expected.quantity}` : `"${expected.rejection}"`}`, async () => {
      const code = await makeCode();
      // Taken after the invoice is issued; issuing writes to the issued invoices and not to the
      // ledger, so it does not disturb the count.
      const before = await statementOf(tokens.visitor);
      const answer = await submit(`  ${code}\n`.trim(), tokens.visitor);
      // Refused invoices answer 200 as well. The outcome is visible in the statement alone, which
      // is why the rest of the test reads it.
      assert.equal(answer.status, 200);
      const after = await statementOf(tokens.visitor);
      assert.equal(after.credit.length, before.credit.length + 1);
      // The ledger lists the newest rows first, and the higher id first when times are equal, so
      // the row just written leads the list.
      const [entry] = after.credit;
      // `unnamed` steers the expectation and is no statement field, so it is taken out before the
      // comparison.
      const { unnamed, ...shown } = expected;
      // Strict deep equality tells a missing property from one set to undefined. Rejection and
      // amount are therefore added only when present, while `unityName` is written on both sides
      // even when undefined.
      assert.deepEqual(
        {
          status: entry.status,
          quantity: entry.quantity,
          type: entry.type,
          ...(entry.pointRejection === null ? {} : { rejection: entry.pointRejection.name }),
          ...(entry.amount === undefined ? {} : { amount: entry.amount }),
          unityName: entry.unityName,
        },
        { ...shown, type: 'invoice', unityName: unnamed ? undefined : restaurants[3].name },
      );
      // A rejected entry may show a quantity, such as the 70 points of an invoice outside the
      // festival, yet must add nothing to the balance.
      assert.equal(after.points, before.points + (expected.status ? expected.quantity : 0));
    });
  }

  // Covers two separate rules: a key earns points for one account at most, and an account gets one
  // row for a key however often it sends it.
  test('an access key is credited once and recorded once per account, even when submissions race', async () => {
    const code = issueCode(server.dataDir, issuer(), {
      issuedAt: during,
      totalCents: 12000,
      online: true,
    });
    const before = [await statementOf(tokens.visitor), await statementOf(tokens.subscriber)];
    // Twelve requests at once with the same code, six from each account, so both kinds of
    // duplicate compete in the same run.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, index) =>
        submit(code, index % 2 === 0 ? tokens.visitor : tokens.subscriber),
      ),
    );
    // The answers must be identical, including those to the account that lost, so a response does
    // not reveal whether the key was credited.
    for (const answer of answers) assert.deepEqual(answer, answers[0]);
    assert.equal(answers[0].status, 200);
    const after = [await statementOf(tokens.visitor), await statementOf(tokens.subscriber)];
    const gained = after.map((statement, index) => statement.points - before[index].points);
    // Either account may win the race, so the gains are sorted first: one gets the 120 points of
    // 12000 cents and the other gets 0.
    assert.deepEqual([...gained].sort(), [0, 120]);
    // New rows stand at the head of a newest-first list, so the growth in length says how many to
    // take: with 9 credits before and 10 after, the slice keeps the first.
    const newEntries = after.map((statement, index) =>
      statement.credit.slice(0, statement.credit.length - before[index].credit.length),
    );
    assert.deepEqual(
      newEntries.map((entries) => entries.length),
      [1, 1],
      'one row per account',
    );
    // Both accounts keep a record: the winner's is accepted, and the other's is refused as already
    // used instead of being dropped.
    const rows = newEntries.flat();
    assert.equal(rows.filter((entry) => entry.status).length, 1);
    assert.deepEqual(
      rows.filter((entry) => !entry.status).map((entry) => entry.pointRejection?.name),
      [ALREADY_USED],
    );
  });

  // The texts fail at different depths. The first is no address at all; the second is one, and has
  // the five fields of an online code, but its key is not 44 digits long.
  for (const text of ['não é uma nota', 'https://example.com/?p=123|2|1|1|ABC', '']) {
    test(`a text that is no invoice code answers 400: "${text}"`, async () => {
      const before = await statementOf(tokens.visitor);
      const answer = await submit(text, tokens.visitor);
      assert.equal(answer.status, 400);
      assert.equal(firstError(answer.body).path, 'qrcode');
      // Unlike a refused invoice, an unreadable text has no access key to record, so the statement
      // must not grow.
      assert.equal((await statementOf(tokens.visitor)).credit.length, before.credit.length);
    });
  }

  test('refuses a mismatched event id, an edition without the programme and no session', async () => {
    const code = issueCode(server.dataDir, issuer(), {
      issuedAt: during,
      totalCents: 1000,
      online: true,
    });
    // The id and the slug in the body have to name the same event. Here only the id is off by one.
    assert.equal((await submit(code, tokens.visitor, { eventId: edition.id + 1 })).status, 400);
    const bh = (await getJson(`${server.origin}/public/event/belo-horizonte/bh-2026`))
      .body as EventDocument;
    // All three fields change together so that they agree with each other; otherwise the mismatch
    // would answer 400 before the missing programme could answer 409.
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
    // Half past midnight on 5 June, when the points window must already be closed.
    clock.set(new Date(2026, 5, 5, 0, 30));
    // The clock is restored in `finally`, so a failed assertion here does not leave the window
    // closed for the tests that follow.
    try {
      assert.equal((await submit(code, tokens.visitor)).status, 409);
    } finally {
      clock.set(NOW);
    }
    // The same code is accepted once the clock is back, which shows that the 409 came from the
    // time and not from the invoice.
    assert.equal((await submit(code, tokens.visitor)).status, 200);
  });
});

/**
 * The amount is in whole cents, so R$ 87,50 is sent as 8750. As in `submit`, overrides replace the
 * valid defaults.
 */
const typeKey = (
  key: string,
  amount: number,
  headers: Record<string, string>,
  overrides: Record<string, unknown> = {},
) =>
  sendJson(
    `${server.origin}/public/invoice-key/`,
    { eventId: edition.id, event: edition.slug, locale: 'sao-paulo', key, amount, ...overrides },
    headers,
  );

/**
 * The one answer for a processed submission, whether the invoice was credited or rejected, and for
 * a resubmission too.
 */
const RECEIVED = { status: 200, body: { message: 'Nota lida. Aguardando processamento.' } };
/**
 * Shared by an unknown key and a wrong total. The message names both fields, so the sender cannot
 * learn that a key exists by trying totals.
 */
const NOT_FOUND = {
  status: 404,
  body: {
    errors: [
      {
        type: 'not_found',
        message: 'Nota não encontrada: confira a chave e o valor',
        path: 'key',
      },
    ],
  },
};

describe('POST /public/invoice-key/', () => {
  const online = (totalCents: number, issuedAt = during) =>
    issue(server.dataDir, issuer(), { issuedAt, totalCents, online: true });

  // Despite the name, most of these cases end in a rejected row; what they share is that key and
  // total match a recorded issue. The invoice from another city shows 0 points here, whereas its
  // scanned offline code shows 64: only the offline code path values a total claimed by a
  // non-participant.
  const credited: [
    string,
    () => Promise<{ key: string; amount: number }>,
    { status: boolean; quantity: number; rejection?: string; amount?: number; unnamed?: true },
  ][] = [
    [
      'the key and total of an online invoice of the festival',
      async () => ({ key: online(8750).key, amount: 8750 }),
      { status: true, quantity: 87, amount: 8750 },
    ],
    [
      'an invoice above the festival’s limit',
      async () => ({ key: online(1_000_001).key, amount: 1_000_001 }),
      { status: false, quantity: 0, rejection: REJECTIONS.aboveLimit, amount: 1_000_001 },
    ],
    [
      'an invoice below the minimum',
      async () => ({ key: online(99).key, amount: 99 }),
      { status: false, quantity: 0, rejection: REJECTIONS.belowMinimum, amount: 99 },
    ],
    [
      'an invoice of the same month, before the first day',
      async () => ({ key: online(7000, new Date(2026, 4, 5, 13)).key, amount: 7000 }),
      { status: false, quantity: 70, rejection: REJECTIONS.outsideFestival, amount: 7000 },
    ],
    [
      'an invoice of a restaurant of another city',
      async () => ({
        key: issue(server.dataDir, await curitiba(), {
          issuedAt: during,
          totalCents: 6400,
          online: true,
        }).key,
        amount: 6400,
      }),
      {
        status: false,
        quantity: 0,
        rejection: REJECTIONS.notParticipating,
        amount: 6400,
        unnamed: true,
      },
    ],
  ];

  for (const [label, typed, expected] of credited) {
    test(`${label}: 200 and ${expected.status ? `a credit of ${expected.quantity}` : `"${expected.rejection}"`}`, async () => {
      const { key, amount } = await typed();
      const before = await statementOf(tokens.visitor);
      const answer = await typeKey(key, amount, tokens.visitor);
      // Compares the whole answer, so a rejection cannot slip a hint into the body.
      assert.deepEqual(answer, RECEIVED);
      const after = await statementOf(tokens.visitor);
      assert.equal(after.credit.length, before.credit.length + 1);
      const [entry] = after.credit;
      const { unnamed, ...shown } = expected;
      assert.deepEqual(
        {
          status: entry.status,
          quantity: entry.quantity,
          type: entry.type,
          ...(entry.pointRejection === null ? {} : { rejection: entry.pointRejection.name }),
          ...(entry.amount === undefined ? {} : { amount: entry.amount }),
          unityName: entry.unityName,
        },
        { ...shown, type: 'invoice', unityName: unnamed ? undefined : restaurants[3].name },
      );
      assert.equal(after.points, before.points + (expected.status ? expected.quantity : 0));
    });
  }

  test('an unknown key and a wrong total answer alike, and write nothing', async () => {
    const known = online(4590);
    // An offline issue leaves no record, so even the right key with the right total finds nothing
    // when typed.
    const offline = issue(server.dataDir, issuer(), {
      issuedAt: during,
      totalCents: 4590,
      online: false,
    });
    const before = await statementOf(tokens.visitor);
    // The cases miss on the total or on the key, and all must give the very same answer. The label
    // is passed as the assertion message, as the loop runs inside a single test.
    for (const [label, key, amount] of [
      ['a total one cent off', known.key, 4591],
      ['the total in reais', known.key, 45],
      ['a key never issued', keyOf(unrecorded()), 4590],
      ['the key of an offline invoice, which the records do not hold', offline.key, 4590],
    ] as const) {
      assert.deepEqual(await typeKey(key, amount, tokens.visitor), NOT_FOUND, label);
    }
    assert.deepEqual(await statementOf(tokens.visitor), before);
    // After the failed attempts the right total still works, so a miss neither records the key nor
    // uses it up.
    assert.deepEqual(await typeKey(known.key, 4590, tokens.visitor), RECEIVED);
  });

  // A null key stands for a freshly issued valid one, so that only the amount is at fault. The
  // punctuated key shows that spaces are refused, not stripped.
  for (const [label, key, amount] of [
    ['a key of 43 digits', '3'.repeat(43), 1000],
    ['a key with a letter', `${'3'.repeat(43)}A`, 1000],
    ['a punctuated key', '3526 0511 2223 3300 0181 6500 1000 0012 3418 7654 3210', 1000],
    ['an amount in reais with cents', null, 87.5],
    ['an amount of zero', null, 0],
    ['an amount as text', null, '8750'],
  ] as const) {
    test(`refuses ${label} with 400`, async () => {
      // The cast only satisfies the compiler; the text amount still travels as a JSON string.
      const answer = await typeKey(key ?? online(8750).key, amount as number, tokens.visitor);
      assert.equal(answer.status, 400);
      assert.match(firstError(answer.body).path, /^(key|amount)$/);
    });
  }

  test('refuses a key whose check digit is wrong, naming the key', async () => {
    const { key } = online(8750);
    // Moves the check digit on by one, with 9 wrapping to 0. The other 43 digits stay intact, and
    // since just one check digit fits them, the result is certain to be invalid.
    const wrong = key.slice(0, 43) + ((Number(key[43]) + 1) % 10);
    const answer = await typeKey(wrong, 8750, tokens.visitor);
    assert.equal(answer.status, 400);
    assert.deepEqual(
      [firstError(answer.body).type, firstError(answer.body).path],
      ['validation', 'key'],
    );
  });

  test('refuses a mismatched event id, an edition without the programme, a closed window and no session', async () => {
    // One key serves all the refusals, and the last line expects it to be accepted, so none of
    // them may have written a row for it.
    const { key } = online(1000);
    assert.equal(
      (await typeKey(key, 1000, tokens.visitor, { eventId: edition.id + 1 })).status,
      400,
    );
    const bh = (await getJson(`${server.origin}/public/event/belo-horizonte/bh-2026`))
      .body as EventDocument;
    const withoutProgramme = { eventId: bh.id, event: bh.slug, locale: 'belo-horizonte' };
    assert.equal((await typeKey(key, 1000, tokens.visitor, withoutProgramme)).status, 409);
    clock.set(new Date(2026, 5, 5, 0, 30));
    try {
      assert.equal((await typeKey(key, 1000, tokens.visitor)).status, 409);
    } finally {
      clock.set(NOW);
    }
    assert.equal((await typeKey(key, 1000, {})).status, 401);
    assert.deepEqual(await typeKey(key, 1000, tokens.visitor), RECEIVED);
  });
});

describe('resubmitting an invoice', () => {
  /** Each way the same invoice can reach the server again. */
  const ways: [
    string,
    (code: string, headers: Record<string, string>) => ReturnType<typeof submit>,
  ][] = [
    ['by its QR code', (code, headers) => submit(code, headers)],
    ['by its typed key', (code, headers) => typeKey(keyOf(code), 5500, headers)],
  ];
  // The flag says whether the first submission is credited. The unrecorded invoice is the telling
  // case for typed keys: no total can match it, so judging it afresh would answer 404. The
  // expected answer is possible only if the server recognises a key the account has sent before.
  const firsts: [string, () => string | Promise<string>, boolean][] = [
    [
      'a credited invoice',
      () =>
        issueCode(server.dataDir, issuer(), { issuedAt: during, totalCents: 5500, online: true }),
      true,
    ],
    ['an invoice refused as never issued', unrecorded, false],
  ];

  // Two kinds of invoice and two ways of sending give four tests, each with an invoice of its own.
  for (const [first, makeCode, credits] of firsts) {
    for (const [way, send] of ways) {
      test(`${first}, sent again ${way}, gets the first answer and no new row`, async () => {
        const code = await makeCode();
        const before = await statementOf(tokens.subscriber);
        const answer = await submit(code, tokens.subscriber);
        assert.deepEqual(answer, RECEIVED);
        const once = await statementOf(tokens.subscriber);
        assert.equal(once.credit.length, before.credit.length + 1);
        assert.equal(once.credit[0].status, credits);
        // The two repeats go out together, so the rule is also tried when they overlap.
        const again = await Promise.all([
          send(code, tokens.subscriber),
          send(code, tokens.subscriber),
        ]);
        assert.deepEqual(again, [answer, answer]);
        // Compares the complete statement and not just its length, so a repeat may not alter the
        // existing row either.
        assert.deepEqual(await statementOf(tokens.subscriber), once);
      });
    }
  }

  test('a key sent again once the window has closed still gets the first answer', async () => {
    const code = issueCode(server.dataDir, issuer(), {
      issuedAt: during,
      totalCents: 3300,
      online: true,
    });
    assert.deepEqual(await submit(code, tokens.subscriber), RECEIVED);
    const once = await statementOf(tokens.subscriber);
    // Issued like the first invoice but never sent. Its 409 proves that the window really is
    // closed while the known key still gets its old answer.
    const fresh = issueCode(server.dataDir, issuer(), {
      issuedAt: during,
      totalCents: 3300,
      online: true,
    });
    clock.set(new Date(2026, 5, 5, 0, 30));
    try {
      assert.deepEqual(await submit(code, tokens.subscriber), RECEIVED);
      assert.equal((await submit(fresh, tokens.subscriber)).status, 409);
    } finally {
      clock.set(NOW);
    }
    assert.deepEqual(await statementOf(tokens.subscriber), once);
  });

  test('another account sending a credited key gets a refused row, once', async () => {
    const code = issueCode(server.dataDir, issuer(), {
      issuedAt: during,
      totalCents: 2200,
      online: true,
    });
    assert.deepEqual(await submit(code, tokens.subscriber), RECEIVED);
    const before = await statementOf(tokens.visitor);
    // The visitor sends the key typed and then scanned. Both count as the same invoice for that
    // account, so only the first leaves a row.
    assert.deepEqual(await typeKey(keyOf(code), 2200, tokens.visitor), RECEIVED);
    assert.deepEqual(await submit(code, tokens.visitor), RECEIVED);
    const after = await statementOf(tokens.visitor);
    assert.equal(after.credit.length, before.credit.length + 1);
    assert.deepEqual(
      [after.credit[0].status, after.credit[0].pointRejection?.name, after.points],
      [false, ALREADY_USED, before.points],
    );
  });
});

// Runs on its own server with the default limits, so the many submissions of the suites above
// neither meet this limit nor use it up.
describe('POST /public/qrcode/ at the default rate', () => {
  // Separate from the shared clock, so these tests can move it forward without having to put it
  // back.
  const rateClock = movableClock(NOW);
  let limited: RunningServer;
  let headers: Record<string, Record<string, string>>;
  let limitedEdition: EventDocument;
  let slug: string;

  before(async () => {
    limited = await startServer(makeDataDir(), rateClock, { limits: DEFAULT_REQUEST_LIMITS });
    limitedEdition = (await getJson(`${limited.origin}/public/event/sao-paulo/sp-2026`))
      .body as EventDocument;
    // Any restaurant of the edition will do, as no test here looks at the name on an entry.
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
    // A new invoice per call. A repeated key would add no row, and the row counts below would no
    // longer match the number of submissions.
    const code = () =>
      issueCode(limited.dataDir, issuer, {
        issuedAt: new Date(2026, 4, 14, 20, 15),
        totalCents: 2500,
        online: true,
      });
    // Returns the raw response, because the `retry-after` header is read from it further down.
    const post = (qrcode: string, as: 'visitor' | 'subscriber') =>
      fetchFrom(`${limited.origin}/public/qrcode/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers[as] },
        body: JSON.stringify({
          eventId: limitedEdition.id,
          event: limitedEdition.slug,
          locale: 'sao-paulo',
          qrcode,
        }),
      });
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
    // Starts at 1 because the malformed code has already used one place. With a limit of 10, for
    // instance, nine more submissions pass and the next one is refused.
    for (
      let submission = 1;
      submission < DEFAULT_REQUEST_LIMITS.invoicesPerMinute;
      submission += 1
    ) {
      assert.equal((await post(code(), 'visitor')).status, 200);
    }
    // One less than the limit, since the malformed code counted against it but left no row.
    const full = before + DEFAULT_REQUEST_LIMITS.invoicesPerMinute - 1;
    assert.equal(await rows(), full);

    const refused = await post(code(), 'visitor');
    assert.equal(refused.status, 429);
    // A missing header would turn into 0 and fail the lower bound below, so its presence needs no
    // check of its own.
    const wait = Number(refused.headers.get('retry-after'));
    assert.ok(wait >= 1 && wait <= 60, `retry-after ${wait}`);
    assert.equal(firstError(await refused.json()).type, 'throttle');
    assert.equal(await rows(), full, 'no statement row for a refused submission');

    assert.equal((await post(code(), 'subscriber')).status, 200, 'another account goes on');
    // A full minute later the account may submit again, and the final count shows that just this
    // one submission was added.
    rateClock.advance(60 * 1000);
    assert.equal((await post(code(), 'visitor')).status, 200);
    assert.equal(await rows(), full + 1);
  });

  test('typed keys and QR codes share the one limit', async () => {
    // Moves past the submission that ended the previous test; otherwise it would still take a
    // place in this account's minute.
    rateClock.advance(60 * 1000);
    const issuer = issuerOf(limited.dataDir, limitedEdition.id, slug);
    const invoice = () =>
      issue(limited.dataDir, issuer, {
        issuedAt: new Date(2026, 4, 14, 20, 15),
        totalCents: 2500,
        online: true,
      });
    // Every call issues a new invoice and uses either its code or its key, so the two routes do
    // not send the same invoice twice.
    const send = (route: 'qrcode/' | 'invoice-key/') => {
      const { key, code } = invoice();
      return sendJsonFrom(
        '127.0.0.1',
        `${limited.origin}/public/${route}`,
        {
          eventId: limitedEdition.id,
          event: limitedEdition.slug,
          locale: 'sao-paulo',
          ...(route === 'qrcode/' ? { qrcode: code } : { key, amount: 2500 }),
        },
        headers.visitor,
      );
    };
    // Starts at 0, as nothing has been used up this time: the full limit is accepted, alternating
    // between the routes.
    for (
      let submission = 0;
      submission < DEFAULT_REQUEST_LIMITS.invoicesPerMinute;
      submission += 1
    ) {
      assert.equal((await send(submission % 2 === 0 ? 'qrcode/' : 'invoice-key/')).status, 200);
    }
    // With separate limits each route would be only half used by now, so a 429 on both proves that
    // the count is shared. The error still names the field belonging to the route that was called.
    for (const [route, path] of [
      ['invoice-key/', 'key'],
      ['qrcode/', 'qrcode'],
    ] as const) {
      const refused = await send(route);
      assert.equal(refused.status, 429, route);
      assert.ok(Number(refused.retryAfter) >= 1 && Number(refused.retryAfter) <= 60);
      assert.deepEqual(
        [firstError(refused.body).type, firstError(refused.body).path],
        ['throttle', path],
      );
    }
  });
});
