import type { OpeningPeriod, WeekDay } from '@/services/establishmentTypes';

export interface DayHours {
  weekDay: WeekDay;
  name: string;
  /** "12:00 às 15:00", in the document's order. */
  hours: string[];
}

const WEEK: readonly (readonly [WeekDay, string])[] = [
  ['monday', 'Segunda'],
  ['tuesday', 'Terça'],
  ['wednesday', 'Quarta'],
  ['thursday', 'Quinta'],
  ['friday', 'Sexta'],
  ['saturday', 'Sábado'],
  ['sunday', 'Domingo'],
];

// The documents write times with seconds ("12:00:00"), which the hours never use; some
// leave them out ("12:00"), and those must not lose their minutes.
function withoutSeconds(time: string): string {
  return time.replace(/^(\d{1,2}:\d{2}):\d{2}$/, '$1');
}

/** The days with opening periods, Monday to Sunday; periods naming no week day are dropped. */
export function openingHoursByDay(
  periods: readonly OpeningPeriod[] | null | undefined,
): DayHours[] {
  const byDay = new Map<string, string[]>(WEEK.map(([weekDay]) => [weekDay, []]));
  for (const period of periods ?? []) {
    byDay
      .get(period.weekDay)
      ?.push(`${withoutSeconds(period.start)} às ${withoutSeconds(period.end)}`);
  }
  return WEEK.map(([weekDay, name]) => ({ weekDay, name, hours: byDay.get(weekDay) ?? [] })).filter(
    (day) => day.hours.length > 0,
  );
}
