/** Whether a restaurant is open, from its weekly opening periods and local time. */

export type OpeningPeriod = { weekDay: string; start: string; end: string };

const WEEK_DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/**
 * A period whose end is at or before its start runs past midnight into the
 * next day, as a dinner from 19:00 to 00:30 does. The start is inside the
 * period, the end is not.
 */
export function isOpenAt(periods: readonly OpeningPeriod[], moment: Date): boolean {
  const today = WEEK_DAYS[moment.getDay()];
  const yesterday = WEEK_DAYS[(moment.getDay() + 6) % 7];
  const now = moment.getHours() * 3600 + moment.getMinutes() * 60 + moment.getSeconds();
  return periods.some((period) => {
    const start = secondsOf(period.start);
    const end = secondsOf(period.end);
    if (end > start) return period.weekDay === today && now >= start && now < end;
    return (
      (period.weekDay === today && now >= start) || (period.weekDay === yesterday && now < end)
    );
  });
}

function secondsOf(time: string): number {
  const [hours, minutes, seconds] = time.split(':').map(Number);
  return hours * 3600 + minutes * 60 + (seconds ?? 0);
}
