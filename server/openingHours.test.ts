/*
 * Checks when a place counts as open and how long that answer holds. The tables of moments use one
 * Friday's periods, including a dinner that crosses midnight. The last test ties the two functions
 * together over random periods: from a moment up to what `nextOpeningChange` returns, `isOpenAt`
 * must not change its answer.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import * as fc from 'fast-check';

import {
  isOpenAt,
  nextOpeningChange,
  openingBoundaries,
  scheduleOf,
  type OpeningPeriod,
} from './openingHours';

// 2026-05-15 is a Friday.
const friday = (hours: number, minutes = 0) => new Date(2026, 4, 15, hours, minutes);
const saturday = (hours: number, minutes = 0) => new Date(2026, 4, 16, hours, minutes);

/**
 * An end earlier than its start belongs to the next day: this dinner closes at 00:30 on Saturday
 * though it is listed under Friday.
 */
const LUNCH_AND_LATE_DINNER: OpeningPeriod[] = [
  { weekDay: 'friday', start: '12:00:00', end: '15:00:00' },
  { weekDay: 'friday', start: '19:00:00', end: '00:30:00' },
];

describe('isOpenAt', () => {
  // A period includes its start and excludes its end, so 12:00 is open and 15:00 closed.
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

describe('nextOpeningChange', () => {
  const boundaries = openingBoundaries([scheduleOf(LUNCH_AND_LATE_DINNER)]);

  test('the boundaries are every start and end, and midnight, in order', () => {
    // Boundaries are seconds since midnight with no weekday: 00:30 is 1800 and stands for every
    // day alike.
    assert.deepEqual(boundaries, [0, 30 * 60, 12 * 3600, 15 * 3600, 19 * 3600]);
  });

  // The next change is a moment when the state may change, not one when it must: during Friday's
  // dinner it is midnight, although the place stays open until 00:30.
  for (const [label, moment, next] of [
    ['a minute before opening', friday(11, 59), friday(12)],
    ['at the opening minute', friday(12), friday(15)],
    ['half a second before closing', new Date(2026, 4, 15, 14, 59, 59, 500), friday(15)],
    ['at the closing minute', friday(15), friday(19)],
    ['during dinner', friday(21), saturday(0)],
    ['after midnight, inside the late dinner', saturday(0, 15), saturday(0, 30)],
    ['after the last boundary of the day', saturday(20), new Date(2026, 4, 17, 0)],
  ] as const) {
    test(`${label}: ${next.toTimeString().slice(0, 5)}`, () => {
      assert.equal(nextOpeningChange(boundaries, moment), next.getTime());
    });
  }

  const time = fc
    .tuple(fc.integer({ min: 0, max: 23 }), fc.constantFrom(0, 15, 30, 59))
    .map(
      ([hours, minutes]) =>
        `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:00`,
    );
  // Start and end are drawn independently, so periods that cross midnight and ones with equal ends
  // both occur. The weekdays are neighbours, which lets a late Saturday run into Sunday, and the
  // list may be empty.
  const periods = fc.array(
    fc.record({
      weekDay: fc.constantFrom('sunday', 'monday', 'friday', 'saturday'),
      start: time,
      end: time,
    }),
    { maxLength: 6 },
  );
  // Two whole weeks from a Sunday; `Date` carries the large count of seconds over into days.
  const moment = fc
    .integer({ min: 0, max: 14 * 24 * 3600 - 1 })
    .map((seconds) => new Date(2026, 4, 10, 0, 0, seconds));

  test('no opening state changes from a moment up to its next change', () => {
    fc.assert(
      fc.property(periods, moment, fc.double({ min: 0, max: 1, noNaN: true }), (list, from, at) => {
        const until = nextOpeningChange(openingBoundaries([scheduleOf(list)]), from);
        // Strictly later, so someone stepping from change to change always moves forward.
        assert.ok(until > from.getTime());
        // Any second inside the window answers as its first one.
        const inside = new Date(
          from.getTime() + Math.floor(((until - from.getTime()) / 1000) * at) * 1000,
        );
        // When `at` is 1, `inside` lands on `until` itself, which is already outside the window;
        // the last whole second is used instead.
        const within = inside.getTime() < until ? inside : new Date(until - 1000);
        assert.equal(isOpenAt(list, within), isOpenAt(list, from));
        // The final millisecond is tested as well, to catch a change that comes slightly early.
        assert.equal(isOpenAt(list, new Date(until - 1)), isOpenAt(list, from));
      }),
      { numRuns: 500 },
    );
  });
});
