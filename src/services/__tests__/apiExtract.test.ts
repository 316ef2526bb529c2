/*
 * Checks the requests apiExtract builds for the points statement, a scanned code and a typed
 * access key, and how it decodes statements. The two submissions take their event and city from
 * deviceStore, so those entries are written before the call, and a missing one must stop it before
 * any request. An HTTP refusal is handed back with its status, whereas a 200 that is no statement
 * rejects.
 */
import { apiExtract } from '@/services/apiExtract';
import { CONFIG } from '@/services/base/config';
import { MalformedDocumentError } from '@/services/base/decoding';
import { deviceStore } from '@/services/deviceStore';
import { installFakeFetch } from '@/test/fakeFetch';

const QRCODE = `POST ${CONFIG.API_URL}qrcode/`;

beforeEach(async () => {
  // Removed one by one because these are the entries the cases depend on; a leftover city or event
  // would let the refusal cases go through to a request.
  for (const entry of ['event', 'city', 'token'] as const) await deviceStore.remove(entry);
});

describe('apiExtract', () => {
  it('asks for the statement uncached, with the token only, and hands back any status', async () => {
    const { requests } = installFakeFetch({
      [`GET ${CONFIG.API_URL}points/17`]: { status: 401, body: {} },
    });
    expect((await apiExtract.getExtract('tok', 17)).status).toBe(401);
    // The comparison covers the whole set of headers, so an added Content-Type would fail it as
    // well.
    expect(requests[0].headers).toEqual({
      Authorization: 'tok',
      'Cache-Control': 'max-age=0, no-cache',
    });
  });

  it('submits the trimmed code with the stored event and city, trimmed', async () => {
    await deviceStore.write('city', ' sao-paulo ');
    // The id is text here and a number in the access key case; both are expected in the body
    // unchanged, so the id is not converted. The cast lets the partial document past the type
    // check.
    await deviceStore.write('event', { id: '17', slug: ' sp-2026\n' } as never);
    const { requests } = installFakeFetch({ [QRCODE]: { status: 400, body: {} } });
    // Only the ends are trimmed: the leading space and the line feed go, while the space inside '1
    // 2|3' has to survive.
    const answer = await apiExtract.invoice('tok', ' https://nfce.example/?p=1 2|3\n');
    expect(answer.status).toBe(400);
    expect(requests[0].body).toEqual({
      eventId: '17',
      event: 'sp-2026',
      locale: 'sao-paulo',
      qrcode: 'https://nfce.example/?p=1 2|3',
    });
    expect(requests[0].headers.Authorization).toBe('tok');
  });

  it('submits a typed access key with its total in cents to the stored event and city', async () => {
    await deviceStore.write('city', ' sao-paulo ');
    await deviceStore.write('event', { id: 17, slug: 'sp-2026 ' } as never);
    const KEY = '35260312345678000195650010000123451123456786';
    const { requests } = installFakeFetch({
      [`POST ${CONFIG.API_URL}invoice-key/`]: { status: 404, body: {} },
    });
    // The amount travels as whole cents, so 8750 stands for 87.50 and reaches the body undivided.
    expect((await apiExtract.invoiceKey('tok', KEY, 8750)).status).toBe(404);
    expect(requests[0].body).toEqual({
      eventId: 17,
      event: 'sp-2026',
      locale: 'sao-paulo',
      key: KEY,
      amount: 8750,
    });
    expect(requests[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'tok',
    });
  });

  // The first column names what is missing and the second the one entry that is stored, so each
  // row leaves exactly one of the two out.
  it.each([
    ['no event document', 'city'],
    ['no city', 'event'],
  ] as const)('refuses before any request with %s stored', async (_case, stored) => {
    if (stored === 'city') await deviceStore.write('city', 'sao-paulo');
    else await deviceStore.write('event', { id: 1, slug: 's' } as never);
    const { requests } = installFakeFetch({ [QRCODE]: { body: {} } });
    await expect(apiExtract.invoice('tok', 'code')).rejects.toThrow();
    expect(requests).toHaveLength(0);
  });
});

describe('apiExtract statements that are malformed', () => {
  const POINTS = `GET ${CONFIG.API_URL}points/17`;
  const entry = { createdAt: '2026-12-12T20:00:00', type: 'invoice', status: true, quantity: 80 };

  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  // An unusable total is left out while the entries stay: 1e21 is too large and 2.5 is not whole.
  // Entries are judged singly, so the one whose status is 'ok' and the null go and the valid one
  // remains. A list that is an object becomes an empty list. A 401 gets empty lists even without a
  // body, so callers can read credit and debit on a refusal.
  it.each([
    [
      'a total past a billion',
      200,
      { points: 1e21, credit: [entry], debit: [] },
      { credit: [entry], debit: [] },
    ],
    ['a fractional total', 200, { points: 2.5, credit: [], debit: [] }, { credit: [], debit: [] }],
    [
      'entries missing members',
      200,
      { points: 80, credit: [entry, { ...entry, status: 'ok' }, null], debit: {} },
      { points: 80, credit: [entry], debit: [] },
    ],
    ['a refusal without a body', 401, null, { credit: [], debit: [] }],
    [
      'a refusal with its message',
      401,
      { message: 'expirado' },
      { message: 'expirado', credit: [], debit: [] },
    ],
  ])('reads %s', async (_case, status, body, data) => {
    installFakeFetch({ [POINTS]: { status, body } });
    await expect(apiExtract.getExtract('tok', 17)).resolves.toEqual({ status, data });
  });

  it('fails on a 200 that is no statement', async () => {
    // Even a valid entry does not help when the outer value is a list; with a 200 this throws
    // instead of reading as an empty statement.
    installFakeFetch({ [POINTS]: { body: [entry] } });
    await expect(apiExtract.getExtract('tok', 17)).rejects.toThrow(MalformedDocumentError);
  });

  it('refuses before any request when the stored event is no event', async () => {
    await deviceStore.write('city', 'sao-paulo');
    // Without an id the document counts as no event, so the refusal carries the same message as an
    // absent one.
    await deviceStore.write('event', { slug: 'sp-2026' } as never);
    const { requests } = installFakeFetch({ [QRCODE]: { body: {} } });
    await expect(apiExtract.invoice('tok', 'code')).rejects.toThrow('No event document stored');
    expect(requests).toHaveLength(0);
  });
});
