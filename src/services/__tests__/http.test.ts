import { CONFIG } from '@/services/config';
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
    expect(requests[1].headers).toEqual({});
  });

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
    const attempt = request({ api: 'backOffice', method: 'GET', path: 'x', accept: '2xx' });
    await expect(attempt).rejects.toBeInstanceOf(HttpError);
    await expect(attempt).rejects.toMatchObject({ status });
  });

  it('treats a non-JSON body as a failure on requests that accept any status', async () => {
    installFakeFetch({ [`POST ${account('logout')}`]: { status: 502, raw: 'Bad gateway' } });
    await expect(
      request({ api: 'account', method: 'POST', path: 'logout', accept: 'any' }),
    ).rejects.toMatchObject({ status: 502 });
  });
});
