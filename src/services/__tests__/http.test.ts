/*
 * Pins how request builds the address, headers and body, and when an answer becomes a result or an
 * HttpError. The accept option decides that: with 'any', a refused status resolves and an
 * unreadable body becomes null data, while '2xx' rejects both. A blank body is null data in either
 * mode.
 */
import { CONFIG } from '@/services/base/config';
import { HttpError, request } from '@/services/http';
import { installFakeFetch } from '@/test/fakeFetch';

const api = (path: string) => CONFIG.API_URL + path;
const account = (path: string) => CONFIG.URL_ACCOUNT + path;

describe('request', () => {
  it('joins base and path as plain text and sends JSON bodies', async () => {
    const { requests } = installFakeFetch({ [`POST ${api('qrcode/')}`]: { body: { ok: 1 } } });
    const result = await request({
      api: 'backOffice',
      method: 'POST',
      path: 'qrcode/',
      body: { qrcode: 'abc' },
      headers: { Authorization: 'tok en' },
      accept: 'any',
    });
    expect(result).toEqual({ status: 200, data: { ok: 1 } });
    expect(requests[0].url).toBe(`${CONFIG.API_URL}qrcode/`);
    expect(requests[0].body).toEqual({ qrcode: 'abc' });
    // The caller's Authorization joins the content type set for the body, and the publisher
    // headers stay out because this is not the account API.
    expect(requests[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'tok en',
    });
  });

  it('adds the publisher headers on the account API only', async () => {
    const { requests } = installFakeFetch({
      [`POST ${account('login')}`]: { status: 400, body: { errors: [] } },
      [`GET ${api('locale')}`]: { body: { locale: [] } },
    });
    await request({ api: 'account', method: 'POST', path: 'login', body: {}, accept: 'any' });
    await request({ api: 'backOffice', method: 'GET', path: 'locale', accept: '2xx' });
    expect(requests[0].headers).toMatchObject({
      'x-publisher-id': CONFIG.X_PUBLISHER_ID,
      'x-api-key': CONFIG.X_API_KEY,
      'Content-Type': 'application/json',
    });
    // A GET without a body gets no Content-Type either, so nothing is left in the set.
    expect(requests[1].headers).toEqual({});
  });

  // The 201 row shows that '2xx' means the range and not 200 alone.
  it.each([
    ['any', 401, { status: 401, data: { message: 'no' } }],
    ['any', 500, { status: 500, data: { message: 'no' } }],
    ['2xx', 201, { status: 201, data: { message: 'no' } }],
  ] as const)('with %s accepted, status %i is a result', async (accept, status, expected) => {
    installFakeFetch({ [`GET ${api('x')}`]: { status, body: { message: 'no' } } });
    await expect(request({ api: 'backOffice', method: 'GET', path: 'x', accept })).resolves.toEqual(
      expected,
    );
  });

  it.each([
    ['a refused status on a 2xx request', { status: 404, body: {} }, 404],
    ['a 500 on a 2xx request', { status: 500, body: {} }, 500],
    ['a body that is not JSON', { status: 200, raw: '<html>oops</html>' }, 200],
    ['no answer at all', 'network-error' as const, undefined],
  ])('raises an HttpError for %s', async (_case, answer, status) => {
    installFakeFetch({ [`GET ${api('x')}`]: answer });
    // One promise serves both assertions, so a single request is made and the same rejection is
    // examined twice.
    const attempt = request({ api: 'backOffice', method: 'GET', path: 'x', accept: '2xx' });
    await expect(attempt).rejects.toBeInstanceOf(HttpError);
    // The status on the error does not by itself mean a refusal: it is 200 for the HTML body, and
    // undefined when nothing answered.
    await expect(attempt).rejects.toMatchObject({ status });
  });

  // The last row resolves with status 200 and null data, so a caller accepting any status cannot
  // take a 200 as proof that there is data.
  it.each([
    ["a proxy's HTML error page", 502, '<html><body>Bad gateway</body></html>'],
    ['a plain-text refusal', 401, 'Unauthorized'],
    ['a truncated JSON body', 200, '{"ok":'],
  ])(
    'hands back %s as a result with no data when any status is accepted',
    async (_c, status, raw) => {
      installFakeFetch({ [`POST ${account('logout')}`]: { status, raw } });
      await expect(
        request({ api: 'account', method: 'POST', path: 'logout', body: {}, accept: 'any' }),
      ).resolves.toEqual({ status, data: null });
    },
  );

  it.each([
    ['any', 503],
    ['2xx', 200],
  ] as const)('reads an empty body as null data (%s, status %i)', async (accept, status) => {
    // Two spaces stand for an empty body. Given to JSON.parse they would throw, and the '2xx' row
    // would then reject instead of resolving.
    installFakeFetch({ [`GET ${api('x')}`]: { status, raw: '  ' } });
    await expect(request({ api: 'backOffice', method: 'GET', path: 'x', accept })).resolves.toEqual(
      { status, data: null },
    );
  });
});
