import { statementDate, statementRow } from '@/screens/points/statementRows';
import type { StatementEntry } from '@/services/types';

// A device three hours behind UTC, as in São Paulo; UTC itself for the other rows.
const BRASILIA = () => -180;
const UTC = () => 0;

function entry(fields: Partial<StatementEntry>): StatementEntry {
  return {
    createdAt: '2021-05-20T15:00:00Z',
    type: 'invoice',
    status: true,
    quantity: 1,
    ...fields,
  };
}

afterEach(() => jest.restoreAllMocks());

describe('statement rows', () => {
  it.each<
    [string, Partial<StatementEntry>, (instant: Date) => number, string | null, string, string]
  >([
    [
      'a subscriber bonus',
      { type: 'subscriber', quantity: 50 },
      UTC,
      '20/05/2021',
      'Pontos Assinantes',
      '50 Pontos',
    ],
    ['a credited invoice', { quantity: 87 }, UTC, '20/05/2021', 'Nota Fiscal', '87 Pontos'],
    [
      'a refused invoice, with its reason instead of the points',
      { status: false, quantity: 87, pointRejection: { name: 'Nota fiscal já utilizada' } },
      UTC,
      '20/05/2021',
      'Nota Fiscal',
      'Nota fiscal já utilizada',
    ],
    [
      'a refused invoice without a reason',
      { status: false, pointRejection: null },
      UTC,
      '20/05/2021',
      'Nota Fiscal',
      'Nota recusada',
    ],
    [
      'a refused invoice whose reason is blank',
      { status: false, pointRejection: { name: '  ' } },
      UTC,
      '20/05/2021',
      'Nota Fiscal',
      'Nota recusada',
    ],
    [
      'an entry of 02:30 UTC, on a device three hours behind: the previous day',
      { createdAt: '2021-05-13T02:30:00.000Z' },
      BRASILIA,
      '12/05/2021',
      'Nota Fiscal',
      '1 Pontos',
    ],
    [
      'an entry of 03:00 UTC, on that device: the same day',
      { createdAt: '2021-05-13T03:00:00Z' },
      BRASILIA,
      '13/05/2021',
      'Nota Fiscal',
      '1 Pontos',
    ],
    [
      'an entry whose date cannot be read',
      { createdAt: 'ontem' },
      UTC,
      null,
      'Nota Fiscal',
      '1 Pontos',
    ],
  ])('%s', (_case, fields, offset, date, title, text) => {
    expect(statementRow(entry(fields), offset)).toEqual({ date, title, text });
  });
});

describe('statement dates', () => {
  it.each([
    ['single-digit day and month', '2026-03-05T12:00:00Z', '05/03/2026'],
    ['the last instant of a year', '2025-12-31T23:59:59Z', '31/12/2025'],
    ['a date alone', '2026-03-05', '05/03/2026'],
  ])('writes %s as dd/MM/yyyy', (_case, createdAt, expected) => {
    expect(statementDate(createdAt, UTC)).toBe(expected);
  });

  it('keeps a date alone on its day, whatever the zone', () => {
    expect(statementDate('2026-03-05', BRASILIA)).toBe('05/03/2026');
  });

  it.each([
    ['an empty text', ''],
    ['a number the engine would read as a year', '1'],
    ['an English date', 'May 13, 2021'],
    ['an impossible month', '2021-13-01T00:00:00Z'],
    ['a day the month does not have', '2021-02-30T10:00:00Z'],
    ['an impossible hour', '2021-05-13T25:00:00Z'],
  ])('shows no date for %s', (_case, createdAt) => {
    expect(statementDate(createdAt, UTC)).toBeNull();
  });

  it('reads the device clock when no offset is given', () => {
    // The device's offset is minutes behind UTC, hence of the opposite sign.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(180);
    expect(statementDate('2021-05-13T02:30:00Z')).toBe('12/05/2021');
  });
});
