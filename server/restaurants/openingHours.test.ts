/*
 * Checks the opening-hours functions in two ways: tables of hand-worked moments around one
 * Friday's lunch and late dinner, and random schedules where `isOpenAt` is the reference for the
 * functions that predict a change. Dates are built from local parts, as the functions read local
 * hours, so the expectations hold in a time zone whose offset stays put over the dates used. The
 * table loops run while a suite is being declared and give each row a test of its own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import * as fc from 'fast-check';

import {
  isOpenAt,
  nextOpeningChange,
  nextStateChange,
  openingBoundaries,
  scheduleOf,
  type OpeningPeriod,
} from './openingHours';

// 2026-05-15 is a Friday.
const friday = (hours: number, minutes = 0) => new Date(2026, 4, 15, hours, minutes);
const saturday = (hours: number, minutes = 0) => new Date(2026, 4, 16, hours, minutes);

/**
 * The dinner's end is before its start, so it runs into Saturday although no period names that
 * day.
 */
const LUNCH_AND_LATE_DINNER: OpeningPeriod[] = [
  { weekDay: 'friday', start: '12:00:00', end: '15:00:00' },
  { weekDay: 'friday', start: '19:00:00', end: '00:30:00' },
];

describe('isOpenAt', () => {
  // The start belongs to a period and the end does not, so 12:00 is open and 15:00 is closed.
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
    assert.deepEqual(boundaries, [0, 30 * 60, 12 * 3600, 15 * 3600, 19 * 3600]);
  });

  // These are times at which some state may change, so 21:00 gives midnight though the dinner goes
  // on to 00:30. Past the last boundary the search wraps to the next day: from Saturday 20:00,
  // 86400 - 72000 leaves four hours.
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
  // Start and end are drawn independently, so a period may run past midnight or, with equal times,
  // last 24 hours.
  const periods = fc.array(
    fc.record({
      weekDay: fc.constantFrom('sunday', 'monday', 'friday', 'saturday'),
      start: time,
      end: time,
    }),
    { maxLength: 6 },
  );
  const moment = fc
    .integer({ min: 0, max: 14 * 24 * 3600 - 1 })
    .map((seconds) => new Date(2026, 4, 10, 0, 0, seconds));

  test('no opening state changes from a moment up to its next change', () => {
    fc.assert(
      fc.property(periods, moment, fc.double({ min: 0, max: 1, noNaN: true }), (list, from, at) => {
        const until = nextOpeningChange(openingBoundaries([scheduleOf(list)]), from);
        assert.ok(until > from.getTime());
        // Any second inside the window answers as its first one.
        const inside = new Date(
          from.getTime() + Math.floor(((until - from.getTime()) / 1000) * at) * 1000,
        );
        // With `at` at 1, `inside` lands on `until` itself, where the state may already differ, so
        // the last second before it is taken.
        const within = inside.getTime() < until ? inside : new Date(until - 1000);
        assert.equal(isOpenAt(list, within), isOpenAt(list, from));
        assert.equal(isOpenAt(list, new Date(until - 1)), isOpenAt(list, from));
      }),
      { numRuns: 500 },
    );
  });
});

describe('nextStateChange', () => {
  const schedule = scheduleOf(LUNCH_AND_LATE_DINNER);

  for (const [label, moment, next] of [
    ['before lunch: the opening', friday(11, 59), friday(12)],
    ['during lunch: the closing', friday(14, 30), friday(15)],
    ['at the closing minute: the dinner', friday(15), friday(19)],
    ['during dinner: past midnight, not at it', friday(21), saturday(0, 30)],
    ['after the late dinner: next Friday', saturday(0, 30), new Date(2026, 4, 22, 12)],
  ] as const) {
    test(label, () => {
      assert.equal(nextStateChange(schedule, moment)?.getTime(), next.getTime());
    });
  }

  test('none for a house without hours, or one that never closes', () => {
    assert.equal(nextStateChange([], friday(13)), null);
    // Equal times make a 24-hour period; seven of them touch end to end, the chain reaches a full
    // week and the answer is null.
    const always = scheduleOf(
      ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'].map(
        (weekDay) => ({ weekDay, start: '00:00:00', end: '00:00:00' }),
      ),
    );
    assert.equal(nextStateChange(always, friday(13)), null);
  });

  const time = fc
    .tuple(fc.integer({ min: 0, max: 23 }), fc.constantFrom(0, 30))
    .map(([hours, minutes]) => `${String(hours).padStart(2, '0')}:${minutes || '00'}:00`);
  const periods = fc.array(
    fc.record({
      weekDay: fc.constantFrom('sunday', 'monday', 'wednesday', 'saturday'),
      start: time,
      end: time,
    }),
    { maxLength: 5 },
  );
  // Starting on a quarter hour also tries moments that lie between the half hours on which these
  // periods begin and end.
  const quarter = fc
    .integer({ min: 0, max: 7 * 96 - 1 })
    .map((quarters) => new Date(2026, 4, 10, 0, quarters * 15));

  test('the state holds every half hour up to the change and differs at it', () => {
    fc.assert(
      fc.property(periods, quarter, (list, from) => {
        const change = nextStateChange(scheduleOf(list), from);
        const open = isOpenAt(list, from);
        // 1.8e6 milliseconds are half an hour. Without a change the steps cover nearly eight days,
        // more than the week after which a schedule repeats. From 12:15 to a change at 13:00 the
        // count is 1.5, so step 1, at 12:45, is the one tested.
        const halfHours = change === null ? 8 * 48 : (change.getTime() - from.getTime()) / 1.8e6;
        for (let step = 1; step < halfHours; step += 1) {
          assert.equal(isOpenAt(list, new Date(from.getTime() + step * 1.8e6)), open);
        }
        if (change !== null) {
          assert.ok(change > from);
          assert.notEqual(isOpenAt(list, change), open);
        }
      }),
      { numRuns: 300 },
    );
  });
});
