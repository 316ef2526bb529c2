/*
 * Checks which members of a statement entry are essential: without a valid type or status the
 * entry is dropped, while a bad date, count, restaurant or amount becomes absent. It also sets
 * apart an empty 200 body, read as an empty statement, from one of the wrong kind, which throws.
 */
import { MalformedDocumentError } from '@/services/base/decoding';
import { decodePointsStatement } from '@/services/decoders/pointsStatement';

/**
 * Valid as it stands, so a case changes only the member it is about.
 */
const invoice = {
  createdAt: '2026-03-12T15:00:00Z',
  type: 'invoice',
  status: true,
  quantity: 87,
  pointRejection: null,
};

/**
 * Wraps one entry in a well-formed statement answered with 200; a dropped entry shows as an empty
 * list.
 */
const creditsOf = (entry: unknown) =>
  decodePointsStatement(200, { points: 87, credit: [entry], debit: [] }).credit;

// Dropped entries are logged; these cases drop some on purpose.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('points statement decoder', () => {
  it('keeps the restaurant and the amount of an invoice entry', () => {
    const entry = { ...invoice, unityName: 'Cantina da Nonna', amount: 8750 };
    expect(creditsOf(entry)).toStrictEqual([entry]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a restaurant that is no text', { unityName: 42 }],
    ['an amount with a fraction of a cent', { amount: 87.5 }],
    ['a negative amount', { amount: -100 }],
    ['an amount given as text', { amount: '8750' }],
    ['a null amount', { amount: null }],
  ])('reads %s as absent and keeps the entry', (_case, member) => {
    const [decoded] = creditsOf({ ...invoice, ...member });
    // Each case carries a single member, so its first key is the one that must read as absent.
    const [key] = Object.keys(member);
    expect(decoded).toMatchObject({ quantity: 87, status: true });
    expect(decoded[key as keyof typeof decoded]).toBeUndefined();
  });

  // The third item names the member to look up: 'muitos' as quantity is lost, but type and status
  // stay.
  it.each<[string, Record<string, unknown>, 'createdAt' | 'quantity']>([
    ['a date', { createdAt: undefined }, 'createdAt'],
    ['a readable date', { createdAt: 20260312 }, 'createdAt'],
    ['a count', { quantity: undefined }, 'quantity'],
    ['a sane count', { quantity: 'muitos' }, 'quantity'],
  ])('keeps an entry without %s, with that member absent', (_case, members, key) => {
    const [decoded] = creditsOf({ ...invoice, ...members });
    expect(decoded).toMatchObject({ type: 'invoice', status: true });
    expect(decoded[key]).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a kind', { type: undefined }],
    ['an outcome', { status: 'ok' }],
  ])('leaves out an entry without %s', (_case, members) => {
    expect(creditsOf({ ...invoice, ...members })).toEqual([]);
  });

  it.each([
    ['null', null],
    ['nothing', undefined],
    ['an empty text', ''],
  ])('reads a 200 whose body is %s as a statement with no total and no entries', (_c, body) => {
    // toStrictEqual would fail on a points member set to undefined, so the total must be missing
    // altogether.
    expect(decodePointsStatement(200, body)).toStrictEqual({ credit: [], debit: [] });
  });

  it.each([
    ['a list', []],
    ['a number', 87],
    ['a text', 'ok'],
  ])('still fails on a 200 whose body is %s', (_case, body) => {
    expect(() => decodePointsStatement(200, body)).toThrow(MalformedDocumentError);
  });
});
