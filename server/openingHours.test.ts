import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { isOpenAt, type OpeningPeriod } from './openingHours';

// 2026-05-15 is a Friday.
const friday = (hours: number, minutes = 0) => new Date(2026, 4, 15, hours, minutes);
const saturday = (hours: number, minutes = 0) => new Date(2026, 4, 16, hours, minutes);

const LUNCH_AND_LATE_DINNER: OpeningPeriod[] = [
  { weekDay: 'friday', start: '12:00:00', end: '15:00:00' },
  { weekDay: 'friday', start: '19:00:00', end: '00:30:00' },
];

describe('isOpenAt', () => {
  for (const [label, moment, open] of [
    ['before lunch', friday(11, 59), false],
    ['at the opening minute', friday(12), true],
    ['during lunch', friday(14, 30), true],
    ['at the closing minute', friday(15), false],
    ['between the periods', friday(17), false],
    ['during dinner', friday(21), true],
    ['after midnight, inside a dinner that runs late', saturday(0, 15), true],
    ['after the late dinner closed', saturday(0, 30), false],
    ['on Saturday at lunch time, with no Saturday period', saturday(13), false],
  ] as const) {
    test(`${open ? 'open' : 'closed'} ${label}`, () => {
      assert.equal(isOpenAt(LUNCH_AND_LATE_DINNER, moment), open);
    });
  }

  test('no periods means closed', () => {
    assert.equal(isOpenAt([], friday(13)), false);
  });
});
