import type {
  OpeningInfo,
  OpeningPeriod,
  UnitDocument,
  WeekDay,
} from '@/services/establishmentTypes';

const WEEK_DAYS: readonly WeekDay[] = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];
const WEEK_MS = 7 * 24 * 3600 * 1000;

interface Run {
  start: number;
  end: number;
}

/** The local time of day `time` ("19:00:00" or "19:00") on the day `day`, in milliseconds. */
function at(day: Date, time: string, daysOn = 0): number {
  const [hours = 0, minutes = 0, seconds = 0] = time.split(':').map(Number);
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate() + daysOn,
    hours,
    minutes,
    seconds,
  ).getTime();
}

/**
 * The runs of the periods from the day before `now` to eight days on: enough for a run that
 * began yesterday evening and for a chain of runs a whole week long. A period whose end is
 * at or before its start runs past midnight, as a dinner from 19:00 to 00:30 does. Built
 * from local dates, so a change of the clock's offset falls where the wall clock says.
 */
function runsAround(periods: readonly OpeningPeriod[], now: number): Run[] {
  const today = new Date(now);
  const runs: Run[] = [];
  for (let daysOn = -1; daysOn <= 8; daysOn += 1) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + daysOn);
    for (const period of periods) {
      if (period.weekDay !== WEEK_DAYS[day.getDay()]) continue;
      const start = at(day, period.start);
      let end = at(day, period.end);
      if (end <= start) end = at(day, period.end, 1);
      runs.push({ start, end });
    }
  }
  return runs;
}

const runningAt = (runs: readonly Run[], time: number) =>
  runs.filter((run) => run.start <= time && time < run.end);

/**
 * The opening state the periods give at `now`, with when it next changes (absent when it
 * never does: open round the clock); undefined without periods. Times are the device's, as
 * everywhere in the app.
 */
export function scheduledOpening(
  periods: readonly OpeningPeriod[],
  now: number,
): OpeningInfo | undefined {
  if (periods.length === 0) return undefined;
  const runs = runsAround(periods, now);
  if (runningAt(runs, now).length === 0) {
    const next = Math.min(...runs.map((run) => run.start).filter((start) => start > now));
    return Number.isFinite(next)
      ? { opened: false, changesAt: new Date(next).toISOString() }
      : { opened: false };
  }
  // Open until the end of the chain of runs that overlap or touch from now on.
  let until = now;
  for (let running = runningAt(runs, until); running.length > 0; running = runningAt(runs, until)) {
    until = Math.max(...running.map((run) => run.end));
    if (until - now >= WEEK_MS) return { opened: true };
  }
  return { opened: true, changesAt: new Date(until).toISOString() };
}

/**
 * The restaurant page's opening state at `now`: the document's, followed by its opening
 * hours when they said the same at `since` (when the document was first shown), so the
 * badge can say when it changes and turn when it does. Hours that disagree with the
 * document (a holiday the back office knows of, say) leave its state as it is, bare.
 */
export function unitOpening(
  unit: Pick<UnitDocument, 'openingInfo' | 'openingPeriods'>,
  since: number,
  now: number,
): OpeningInfo | undefined {
  const { openingInfo, openingPeriods } = unit;
  if (openingInfo === undefined) return undefined;
  const bare = { opened: openingInfo.opened };
  if (scheduledOpening(openingPeriods, since)?.opened !== openingInfo.opened) return bare;
  return scheduledOpening(openingPeriods, now) ?? bare;
}
