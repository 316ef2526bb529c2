/** Whether a restaurant is open, from its weekly opening periods and local time. */

export type OpeningPeriod = { weekDay: string; start: string; end: string };

/** Periods with their day as an index (Sunday 0) and times as seconds of the day, parsed once. */
export type OpeningSchedule = readonly { day: number; start: number; end: number }[];

const WEEK_DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const DAY_SECONDS = 24 * 3600;
const WEEK_SECONDS = 7 * DAY_SECONDS;

export function scheduleOf(periods: readonly OpeningPeriod[]): OpeningSchedule {
  return periods.map((period) => ({
    // An unknown day name matches no day, as it did when names were compared.
    day: WEEK_DAYS.indexOf(period.weekDay),
    start: secondsOf(period.start),
    end: secondsOf(period.end),
  }));
}

/**
 * A period whose end is at or before its start runs past midnight into the
 * next day, as a dinner from 19:00 to 00:30 does. The start is inside the
 * period, the end is not.
 */
export function isOpenAt(periods: readonly OpeningPeriod[], moment: Date): boolean {
  return isScheduledOpen(scheduleOf(periods), moment);
}

export function isScheduledOpen(schedule: OpeningSchedule, moment: Date): boolean {
  const today = moment.getDay();
  const yesterday = (today + 6) % 7;
  const now = secondOfDay(moment);
  return schedule.some(({ day, start, end }) => {
    if (end > start) return day === today && now >= start && now < end;
    return (day === today && now >= start) || (day === yesterday && now < end);
  });
}

/**
 * The times of day at which any of these schedules may open or close, in
 * seconds and in order. Midnight is always one: the day of the week changes.
 */
export function openingBoundaries(schedules: Iterable<OpeningSchedule>): number[] {
  const times = new Set([0]);
  for (const schedule of schedules) {
    for (const { start, end } of schedule) times.add(start % DAY_SECONDS).add(end % DAY_SECONDS);
  }
  return [...times].sort((a, b) => a - b);
}

/**
 * The first instant after `moment` at which an opening state computed from
 * `boundaries` may differ, in epoch milliseconds. It counts local seconds
 * forward from `moment`, so it holds while the local offset does: whoever
 * keeps the state must also drop it when `getTimezoneOffset()` changes.
 */
export function nextOpeningChange(boundaries: readonly number[], moment: Date): number {
  const now = secondOfDay(moment);
  const next = boundaries.find((time) => time > now) ?? DAY_SECONDS + (boundaries[0] ?? 0);
  const startOfSecond = moment.getTime() - moment.getMilliseconds();
  return startOfSecond + (next - now) * 1000;
}

/**
 * The first instant after `moment` at which the schedule's opening state is no longer
 * the one at `moment`, or null when it never changes (no periods, or open round the
 * clock). Unlike `nextOpeningChange`, a time at which some state may change, this is
 * when this one does; a client follows the state by its own clock with it, whatever its
 * time zone. Like `nextOpeningChange` it counts local seconds forward from `moment`.
 */
export function nextStateChange(schedule: OpeningSchedule, moment: Date): Date | null {
  const now = moment.getDay() * DAY_SECONDS + secondOfDay(moment);
  // Seconds from now until the state changes. A whole search is worked out at once, so
  // the periods are walked as numbers, with nothing built for them.
  let change = 0;
  let open = false;
  let nextOpening = Infinity;
  for (const { day, start, end } of schedule) {
    if (day < 0) continue;
    const into = secondsInto(day, start, end, now);
    if (into < 0) nextOpening = Math.min(nextOpening, -into);
    else open = true;
  }
  if (!open) return nextOpening === Infinity ? null : secondsAfter(moment, nextOpening);
  // Open: the change is the end of the chain of periods that overlap or touch from now on.
  for (let extended = true; extended;) {
    extended = false;
    for (const { day, start, end } of schedule) {
      if (day < 0) continue;
      const into = secondsInto(day, start, end, now + change);
      if (into >= 0) {
        change += periodLength(start, end) - into;
        extended = true;
      }
    }
    if (change >= WEEK_SECONDS) return null;
  }
  return secondsAfter(moment, change);
}

function periodLength(start: number, end: number): number {
  return end > start ? end - start : end + DAY_SECONDS - start;
}

/**
 * How far into its run the period is at `weekSecond` (seconds from Sunday 0:00, any
 * number of weeks on), or, when it is not running, minus the seconds until it starts.
 */
function secondsInto(day: number, start: number, end: number, weekSecond: number): number {
  const since = (weekSecond - day * DAY_SECONDS - start) % WEEK_SECONDS;
  const sinceStart = since < 0 ? since + WEEK_SECONDS : since;
  return sinceStart < periodLength(start, end) ? sinceStart : sinceStart - WEEK_SECONDS;
}

function secondsAfter(moment: Date, seconds: number): Date {
  return new Date(moment.getTime() - moment.getMilliseconds() + seconds * 1000);
}

function secondOfDay(moment: Date): number {
  return moment.getHours() * 3600 + moment.getMinutes() * 60 + moment.getSeconds();
}

function secondsOf(time: string): number {
  const [hours, minutes, seconds] = time.split(':').map(Number);
  return hours * 3600 + minutes * 60 + (seconds ?? 0);
}
