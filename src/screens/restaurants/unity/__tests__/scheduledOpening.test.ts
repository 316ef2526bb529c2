/*
 * Checks how weekly opening periods turn into an open or closed state with the time of the next
 * change, and when that result may replace the state a document carries. The first suite tests the
 * calculation for a single moment; the second passes two moments, the one at which state and hours
 * are compared and the one being asked about. Dates are built in local time and compared as ISO
 * strings.
 */
import { scheduledOpening, unitOpening } from '@/screens/restaurants/unity/scheduledOpening';
import type { OpeningPeriod, WeekDay } from '@/services/establishmentTypes';

// 20 November 2026 is a Friday; times are the device's.
const friday = (hours: number, minutes = 0) => new Date(2026, 10, 20, hours, minutes).getTime();
const onDay = (day: number, hours: number, minutes = 0) =>
  new Date(2026, 10, day, hours, minutes).toISOString();
const period = (weekDay: WeekDay, start: string, end: string): OpeningPeriod => ({
  weekDay,
  start,
  end,
});
const WEEK: WeekDay[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

const DINNER = period('friday', '19:00:00', '23:30:00');
/**
 * The end lies before the start, so this period runs into Saturday and closes at 00:30 on the
 * 21st. Times are accepted without seconds too.
 */
const LATE_DINNER = period('friday', '19:00', '00:30');

describe('scheduledOpening', () => {
  // The start is inclusive and the end exclusive. Touching or overlapping periods merge: 12:00 to
  // 15:00 and 15:00 to 22:00 give one change, at 22:00. Hours that never end have no change time.
  it.each<[string, OpeningPeriod[], number, ReturnType<typeof scheduledOpening>]>([
    ['before the day’s period', [DINNER], friday(15), { opened: false, changesAt: onDay(20, 19) }],
    ['at its start', [DINNER], friday(19), { opened: true, changesAt: onDay(20, 23, 30) }],
    ['at its end', [DINNER], friday(23, 30), { opened: false, changesAt: onDay(27, 19) }],
    [
      'past midnight, in yesterday’s period',
      [LATE_DINNER],
      new Date(2026, 10, 21, 0, 10).getTime(),
      { opened: true, changesAt: onDay(21, 0, 30) },
    ],
    [
      'in periods that touch',
      [period('friday', '12:00', '15:00'), period('friday', '15:00', '22:00')],
      friday(13),
      { opened: true, changesAt: onDay(20, 22) },
    ],
    [
      'in periods that overlap across midnight',
      [LATE_DINNER, period('saturday', '00:00', '02:00')],
      friday(20),
      { opened: true, changesAt: onDay(21, 2) },
    ],
    [
      'round the clock',
      WEEK.map((weekDay) => period(weekDay, '00:00', '00:00')),
      friday(13),
      { opened: true },
    ],
    ['without periods', [], friday(13), undefined],
  ])('%s', (_case, periods, now, expected) => {
    expect(scheduledOpening(periods, now)).toEqual(expected);
  });
});

describe('unitOpening', () => {
  it('follows the hours from the document’s state when they agreed on it', () => {
    const unit = { openingInfo: { opened: false }, openingPeriods: [DINNER] };
    expect(unitOpening(unit, friday(15), friday(15))).toEqual({
      opened: false,
      changesAt: onDay(20, 19),
    });
    // State and hours agreed on closed at 15:00, so by 19:01 the hours have taken over and report
    // open until 23:30.
    expect(unitOpening(unit, friday(15), friday(19, 1))).toEqual({
      opened: true,
      changesAt: onDay(20, 23, 30),
    });
  });

  it.each([
    ['hours that disagree', { opened: true }, [DINNER]],
    ['no hours', { opened: true }, []],
  ])('keeps the document’s state, bare, with %s', (_case, openingInfo, openingPeriods) => {
    // At 15:00 the state says open and the dinner hours say closed, so the hours are ignored even
    // at 20:00, when both would say open.
    expect(unitOpening({ openingInfo, openingPeriods }, friday(15), friday(20))).toEqual({
      opened: true,
    });
  });

  it('says nothing without a state', () => {
    expect(unitOpening({ openingPeriods: [DINNER] }, friday(15), friday(15))).toBeUndefined();
  });
});
