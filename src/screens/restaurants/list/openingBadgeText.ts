import type { OpeningInfo } from '@/services/establishmentTypes';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
const WEEK_DAYS = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'];
// A closing before this hour of the next day ends the evening's service: "fecha à 00:30"
// reads as tonight, where "amanhã" would suggest the next day's lunch.
const NIGHT_ENDS_HOUR = 6;

/** Minutes ahead of UTC on this device at that instant: the festival city's clock. */
export function deviceUtcOffset(instant: Date): number {
  return -instant.getTimezoneOffset();
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The wall clock at an instant: its UTC fields read as the local ones. */
function wallClock(time: number, utcOffset: (instant: Date) => number): Date {
  return new Date(time + utcOffset(new Date(time)) * MINUTE_MS);
}

/** Whole calendar days from one wall-clock day to the other's. */
function daysBetween(from: Date, to: Date): number {
  const day = (wall: Date) =>
    Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  return Math.round((day(to) - day(from)) / DAY_MS);
}

/** "às 19:00"; one o'clock and midnight are singular in Portuguese: "à 01:00", "à 00:30". */
function atTime(wall: Date): string {
  const hours = wall.getUTCHours();
  return `${hours < 2 ? 'à' : 'às'} ${twoDigits(hours)}:${twoDigits(wall.getUTCMinutes())}`;
}

/** "às 19:00", "amanhã às 12:00", "sáb. às 12:00", or "28/11 às 12:00" a week or more away. */
function whenText(now: Date, change: Date, closing: boolean): string {
  const days = daysBetween(now, change);
  const tonight = closing && days === 1 && change.getUTCHours() < NIGHT_ENDS_HOUR;
  if (days === 0 || tonight) return atTime(change);
  if (days === 1) return `amanhã ${atTime(change)}`;
  if (days < 7) return `${WEEK_DAYS[change.getUTCDay()]} ${atTime(change)}`;
  return `${twoDigits(change.getUTCDate())}/${twoDigits(change.getUTCMonth() + 1)} ${atTime(change)}`;
}

/**
 * The open badge: "Aberto · fecha às 23:00", "Fechado · abre amanhã às 12:00", or the
 * state alone when its next change is not known (or has already come, before the list
 * caught up with it). Times are the device's, as everywhere in the app.
 */
export function openingBadgeText(
  openingInfo: OpeningInfo | undefined,
  now: number,
  utcOffset: (instant: Date) => number = deviceUtcOffset,
): string {
  const opened = openingInfo?.opened === true;
  const state = opened ? 'Aberto' : 'Fechado';
  const changesAt = openingInfo?.changesAt;
  const change = changesAt === undefined ? NaN : Date.parse(changesAt);
  if (!(change > now)) return state;
  const when = whenText(wallClock(now, utcOffset), wallClock(change, utcOffset), opened);
  return `${state} · ${opened ? 'fecha' : 'abre'} ${when}`;
}
