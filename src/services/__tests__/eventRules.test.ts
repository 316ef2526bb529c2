/*
 * Checks when an event's points window is open and which awards values count as having awards.
 */
import { hasAwards, isInsidePointsWindow } from '@/services/eventRules';

const EVENT = { eventStartsAt: '2026-03-10T00:00:00', eventsEndsAt: '2026-03-20T23:59:59' };

describe('points window', () => {
  // The window opens just after the start midnight and is closed on the end date. 00:30 on 20
  // March is outside although the end reads 23:59:59, so the end's time of day does not extend it.
  it.each([
    ['the start midnight itself', new Date(2026, 2, 10, 0, 0, 0), false],
    ['09:00 on the first day', new Date(2026, 2, 10, 9, 0), true],
    ['23:59 on the day before the end', new Date(2026, 2, 19, 23, 59), true],
    ['00:30 on the end date', new Date(2026, 2, 20, 0, 30), false],
    ['the day before the start', new Date(2026, 2, 9, 12, 0), false],
    ['after the end', new Date(2026, 3, 1), false],
  ])('%s is inside: %p', (_case, now, inside) => {
    expect(isInsidePointsWindow(EVENT, now)).toBe(inside);
  });

  it('is closed for dates it cannot read', () => {
    expect(isInsidePointsWindow({ eventStartsAt: 'soon', eventsEndsAt: '' }, new Date())).toBe(
      false,
    );
  });
});

describe('hasAwards', () => {
  // Plain truthiness decides, whatever the type.
  it.each([
    [true, true],
    [1, true],
    ['sim', true],
    [false, false],
    [null, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('awards %p → %p', (awards, expected) => {
    expect(hasAwards({ awards })).toBe(expected);
  });
});
