/*
 * Checks that a refused request gets the same JSON shape, a Portuguese message and the security
 * headers, whether validation, the router or Node's HTTP parser refused it. One app over its own
 * data directory serves every test. Requests that Fastify can answer are mostly injected without a
 * network, while those about malformed HTTP or the state of the connection go as raw text to
 * `origin`, which is set only once the `before` hook has run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { buildServer } from '../app';
import { rawExchange } from '../commands/probe/rawHttp';
import { ACCOUNT_HEADERS, fixedClock, makeDataDir, removeDataDir } from '../testing/testServer';

const dataDir = makeDataDir();
/**
 * Months count from zero, so this is noon on 15 May 2026, local time.
 */
const app = buildServer({ dataDir, clock: fixedClock(new Date(2026, 4, 15, 12)) });
let origin: string;

before(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide; `listen`
  // resolves to the address it chose.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});

after(async () => {
  // The app closes first, since it was built over the directory removed next.
  await app.close();
  removeDataDir(dataDir);
});

const SECURITY = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cross-origin-resource-policy': 'same-site',
};

/**
 * Looks only at the names in `SECURITY`, so further headers do not matter, but an absent one reads
 * as undefined and fails the strict comparison. `resourcePolicy` replaces the one value that
 * differs between bases.
 */
function assertSecurityHeaders(headers: Record<string, unknown>, resourcePolicy = 'same-site') {
  assert.deepEqual(Object.fromEntries(Object.keys(SECURITY).map((name) => [name, headers[name]])), {
    ...SECURITY,
    'cross-origin-resource-policy': resourcePolicy,
  });
}

describe('refusals made by the framework', () => {
  const login = { method: 'POST', url: '/account/login', headers: ACCOUNT_HEADERS } as const;
  // The two validation rows follow different paths in `answerError`: a missing password has an
  // empty instance path, so '' and 'password' join to '/password' and become 'password', whereas
  // the wrong type is reported at '/username' itself.
  for (const [label, request, status, type, message] of [
    ['an unknown address', { url: '/nowhere' }, 404, 'resource', 'Recurso não encontrado.'],
    ['a broken escape', { url: '/public/search/%E0%A4%A' }, 400, 'request', 'Pedido inválido.'],
    [
      'a parameter past the longest',
      { url: `/public/search/${'a'.repeat(300)}/x` },
      414,
      'request',
      'O endereço é longo demais.',
    ],
    ['invalid JSON', { ...login, payload: '{"a":' }, 400, 'request', 'Pedido inválido.'],
    [
      'an unknown content type',
      {
        ...login,
        headers: { ...ACCOUNT_HEADERS, 'content-type': 'text/x-nothing' },
        payload: 'ab',
      },
      415,
      'request',
      'Tipo de conteúdo não aceito.',
    ],
    [
      'a body past the limit',
      { ...login, payload: JSON.stringify({ username: 'x'.repeat(70_000) }) },
      413,
      'request',
      'O pedido é grande demais.',
    ],
    [
      'a missing field',
      { ...login, payload: { username: 'visitante@example.com' } },
      400,
      'validation',
      'O campo password é obrigatório.',
    ],
    [
      'a field of the wrong type',
      { ...login, payload: { username: 42, password: 'x' } },
      400,
      'validation',
      'O campo username é inválido.',
    ],
  ] as const) {
    test(`${label} is refused in the app's shape, in Portuguese`, async () => {
      const answer = await app.inject(request);
      assert.equal(answer.statusCode, status);
      const [first, ...rest] = answer.json<{ errors: { type: string; message: string }[] }>()
        .errors;
      // The zero is the length of `rest`: exactly one error is expected, even if validation could
      // report several.
      assert.deepEqual([first.type, first.message, rest.length], [type, message, 0]);
      // Fastify's codes start with FST_ and its default error body has a statusCode member, so
      // either one would show that its own answer got through.
      assert.doesNotMatch(answer.body, /FST_|statusCode/);
      // The broken escape and the overlong parameter reach no hook, so their headers come from
      // `answerFrameworkError` setting them itself.
      assertSecurityHeaders(answer.headers);
    });
  }

  test('a HEAD refused by the router gets no body and keeps its connection', async () => {
    const answer = await rawExchange(origin, 'HEAD /nowhere HTTP/1.1\r\nHost: x\r\n\r\n');
    // The router could parse this request, so the stream is still in step and the connection may
    // stay open, unlike after the parser failures below.
    assert.deepEqual([answer.status, answer.body, answer.closed], [404, '', false]);
  });
});

describe('requests Node cannot parse', () => {
  // The filler of 20,000 characters exceeds Node's default header limit of 16 KiB, so parsing
  // fails before any route is looked up.
  const oversized = (method: string) =>
    `${method} /public/locale HTTP/1.1\r\nHost: x\r\nX-Fill: ${'x'.repeat(20_000)}\r\n\r\n`;

  for (const [label, request, status, message] of [
    [
      'headers past the limit',
      oversized('GET'),
      431,
      'Os cabeçalhos do pedido são grandes demais.',
    ],
    ['a broken request line', 'GET / HTTP/9.9 nonsense\r\n\r\n', 400, 'Pedido inválido.'],
  ] as const) {
    test(`${label} get the app's shape and a closed connection, said so`, async () => {
      const answer = await rawExchange(origin, request);
      assert.equal(answer.status, status);
      // The path is empty because no request was parsed from which a URL could be taken.
      assert.deepEqual(JSON.parse(answer.body), {
        errors: [{ type: 'request', message, path: '' }],
      });
      assert.deepEqual([answer.closed, answer.headers.connection], [true, 'close']);
      assertSecurityHeaders(answer.headers);
    });
  }

  test('a HEAD with headers past the limit gets its 431 without a body', async () => {
    // The answer can leave out the body only because `answerClientError` finds 'HEAD ' in the
    // first five bytes of the raw packet.
    const answer = await rawExchange(origin, oversized('HEAD'));
    assert.deepEqual([answer.status, answer.body, answer.headers.connection], [431, '', 'close']);
  });
});

describe('security headers', () => {
  test('the APIs allow their own site to embed them, the pictures anyone', async () => {
    const locale = await app.inject({ url: '/public/locale' });
    assert.equal(locale.statusCode, 200);
    assertSecurityHeaders(locale.headers);
    const event = await app.inject({ url: '/public/event/sao-paulo/sp-2026' });
    // The picture's address is read from the event itself, so the test needs no file name of its
    // own.
    const { images } = event.json<{ images: { image: { url: string } }[] }>();
    const picture = await app.inject({ url: `/media${images[0].image.url}` });
    assert.equal(picture.statusCode, 200);
    assertSecurityHeaders(picture.headers, 'cross-origin');
    // A missing picture must carry the cross-origin policy too, so the policy belongs to the whole
    // media base and not just to files that exist.
    assertSecurityHeaders(
      (await app.inject({ url: '/media/nowhere.png' })).headers,
      'cross-origin',
    );
  });
});
