/*
 * Checks how a statement entry becomes the texts of one row, and how its timestamp becomes a
 * calendar day. Each case changes a few fields of a default entry and names only the row fields
 * that should differ from a default row. The zone offset is passed in as a function, so results do
 * not depend on the machine running the tests; one test at the end replaces the device clock's own
 * offset instead.
 */
import {
  statementDate,
  type StatementRow,
  statementRow,
  type StatementSide,
} from '@/screens/points/statementRows';
import type { StatementEntry } from '@/services/types';

// A device three hours behind UTC, as in São Paulo; UTC itself for the other rows.
const BRASILIA = () => -180;
/**
 * Offsets are minutes to add to UTC, so zones behind it are negative.
 */
const UTC = () => 0;

/**
 * The overrides are spread last, so a field given explicitly as undefined replaces its default.
 * The cases without a count or a date rely on this.
 */
function entry(fields: Partial<StatementEntry>): StatementEntry {
  return {
    createdAt: '2021-05-20T15:00:00Z',
    type: 'invoice',
    status: true,
    quantity: 1,
    ...fields,
  };
}

// Undoes the spy on Date.prototype, which would otherwise keep its fake offset for later tests in
// this file.
afterEach(() => jest.restoreAllMocks());

describe('statement rows', () => {
  // What every row below shows unless its case says otherwise.
  const plain: StatementRow = {
    date: '20/05/2021',
    title: 'Nota Fiscal',
    text: '+1 Pontos',
    refused: false,
    restaurant: null,
    amount: null,
  };

  // A refusal outranks the count: status false with 87 points shows the reason, or a stock text
  // when the reason is null or blank. A missing count is also shown as refused, even with status
  // true. The plus sign appears only on credits above zero. At -180 minutes, 02:30 UTC becomes
  // 23:30 of the day before, while 03:00 becomes midnight and keeps its day.
  it.each<
    [
      string,
      Partial<StatementEntry>,
      StatementSide,
      (instant: Date) => number,
      Partial<StatementRow>,
    ]
  >([
    [
      'a subscriber bonus',
      { type: 'subscriber', quantity: 50 },
      'credit',
      UTC,
      { title: 'Pontos Assinantes', text: '+50 Pontos' },
    ],
    ['a credited invoice', { quantity: 87 }, 'credit', UTC, { text: '+87 Pontos' }],
    [
      'a refused invoice, with its reason instead of the points',
      { status: false, quantity: 87, pointRejection: { name: 'Nota fiscal já utilizada' } },
      'credit',
      UTC,
      { text: 'Nota fiscal já utilizada', refused: true },
    ],
    [
      'a refused invoice without a reason',
      { status: false, pointRejection: null },
      'credit',
      UTC,
      { text: 'Nota recusada', refused: true },
    ],
    [
      'a refused invoice whose reason is blank',
      { status: false, pointRejection: { name: '  ' } },
      'credit',
      UTC,
      { text: 'Nota recusada', refused: true },
    ],
    [
      'an accepted entry without a count, which cannot read as a credit',
      { quantity: undefined },
      'credit',
      UTC,
      { text: 'Nota recusada', refused: true },
    ],
    ['a credit of no points, with no sign', { quantity: 0 }, 'credit', UTC, { text: '0 Pontos' }],
    [
      'a debit, with the bare count',
      { type: 'exchange', quantity: 100 },
      'debit',
      UTC,
      { text: '100 Pontos' },
    ],
    [
      'a refused debit',
      {
        type: 'exchange',
        status: false,
        quantity: 100,
        pointRejection: { name: 'Saldo insuficiente' },
      },
      'debit',
      UTC,
      { text: 'Saldo insuficiente', refused: true },
    ],
    [
      'an invoice with its restaurant and amount',
      { quantity: 87, unityName: ' Cantina da Nonna ', amount: 8750 },
      'credit',
      UTC,
      { text: '+87 Pontos', restaurant: 'Cantina da Nonna', amount: 'R$ 87,50' },
    ],
    [
      'a refused invoice with its restaurant and amount',
      {
        status: false,
        quantity: 87,
        pointRejection: { name: 'Nota fiscal já utilizada' },
        unityName: 'Cantina da Nonna',
        amount: 123456,
      },
      'credit',
      UTC,
      {
        text: 'Nota fiscal já utilizada',
        refused: true,
        restaurant: 'Cantina da Nonna',
        amount: 'R$ 1.234,56',
      },
    ],
    [
      'a blank restaurant name',
      { unityName: '   ', amount: 5 },
      'credit',
      UTC,
      { amount: 'R$ 0,05' },
    ],
    [
      'an entry of 02:30 UTC, on a device three hours behind: the previous day',
      { createdAt: '2021-05-13T02:30:00.000Z' },
      'credit',
      BRASILIA,
      { date: '12/05/2021' },
    ],
    [
      'an entry of 03:00 UTC, on that device: the same day',
      { createdAt: '2021-05-13T03:00:00Z' },
      'credit',
      BRASILIA,
      { date: '13/05/2021' },
    ],
    ['an entry whose date cannot be read', { createdAt: 'ontem' }, 'credit', UTC, { date: null }],
    ['an entry without a date', { createdAt: undefined }, 'credit', UTC, { date: null }],
  ])('%s', (_case, fields, side, offset, expected) => {
    // The expected fields are laid over the plain row, so each case also proves that the fields it
    // does not name stayed at their defaults.
    expect(statementRow(entry(fields), side, offset)).toEqual({ ...plain, ...expected });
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

  // A date alone carries no time to shift. Read as midnight UTC and moved back 180 minutes, it
  // would land at 21:00 on 04/03/2026.
  it('keeps a date alone on its day, whatever the zone', () => {
    expect(statementDate('2026-03-05', BRASILIA)).toBe('05/03/2026');
  });

  // A successful Date parse is not proof enough: JavaScript engines may accept loose texts such as
  // the English date, or roll 30 February over into March. The parts have to be checked against
  // the calendar.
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
    // The 180 must be negated before it is added: 02:30 less three hours is 23:30 on the 12th,
    // whereas adding it would give 05:30 on the 13th.
    expect(statementDate('2021-05-13T02:30:00Z')).toBe('12/05/2021');
  });
});
