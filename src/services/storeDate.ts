const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The long local form of a time ("Tue Dec 22 2026 21:56:12 GMT-0300"), written by hand
 * because engines disagree on `Date#toString` (and on parsing it back).
 */
export function formatStoreDate(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const zone = `GMT${sign}${pad(Math.floor(Math.abs(offset) / 60))}${pad(Math.abs(offset) % 60)}`;
  return [
    WEEKDAYS[date.getDay()],
    MONTHS[date.getMonth()],
    pad(date.getDate()),
    date.getFullYear(),
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`,
    zone,
  ].join(' ');
}

const STORE_DATE =
  /^\w{3} (\w{3}) (\d{2}) (-?\d{4,}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})/;

/** Reads a stored time back to the second; null when the text is not one. */
export function parseStoreDate(text: string): Date | null {
  const match = STORE_DATE.exec(text);
  if (!match) {
    // Texts written by `Date#toString` on another engine still parse here.
    const fallback = Date.parse(text);
    return Number.isNaN(fallback) ? null : new Date(fallback);
  }
  const [, month, day, year, hours, minutes, seconds, sign, zoneHours, zoneMinutes] = match;
  const monthIndex = MONTHS.indexOf(month);
  if (monthIndex < 0) return null;
  const offsetMinutes = (sign === '+' ? 1 : -1) * (Number(zoneHours) * 60 + Number(zoneMinutes));
  const utc = Date.UTC(
    Number(year),
    monthIndex,
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
  );
  return new Date(utc - offsetMinutes * 60_000);
}
