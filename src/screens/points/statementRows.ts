import type { StatementEntry } from '@/services/types';

/** What a tab shows in place of rows. */
export const EMPTY_STATEMENT_TEXT = 'Não existe registros para o festival selecionado.';

/** What a refused entry shows when the server gave no reason. */
export const REFUSED_WITHOUT_REASON = 'Nota recusada';

export interface StatementRow {
  /** "dd/MM/yyyy" in local time, or null when the entry's date cannot be read. */
  date: string | null;
  title: string;
  text: string;
}

/** Minutes ahead of UTC on this device at that instant (negative west of Greenwich). */
export function deviceUtcOffset(instant: Date): number {
  return -instant.getTimezoneOffset();
}

// Only ISO 8601 texts count: the engines' lenient parsing would read "1" as the year 2001.
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(T|$)/;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Whether the written day exists: engines roll "2021-02-30" over into March instead of refusing it. */
function isCalendarDay(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The day an entry was made, as the visitor's clock read it then. */
export function statementDate(
  createdAt: string,
  utcOffset: (instant: Date) => number = deviceUtcOffset,
): string | null {
  const written = ISO_DATE.exec(createdAt);
  if (written === null) return null;
  if (!isCalendarDay(Number(written[1]), Number(written[2]), Number(written[3]))) return null;
  const instant = new Date(createdAt);
  if (Number.isNaN(instant.getTime())) return null;
  // A date alone names a day, not an instant: no zone moves it. Otherwise, moved by the
  // offset, the UTC fields read as the wall clock of that zone.
  const offset = written[4] === 'T' ? utcOffset(instant) : 0;
  const local = new Date(instant.getTime() + offset * 60000);
  return `${twoDigits(local.getUTCDate())}/${twoDigits(local.getUTCMonth() + 1)}/${local.getUTCFullYear()}`;
}

/**
 * Invoice titles carry no number: a position in the list ("Nota Fiscal0") means nothing to
 * the visitor, and the date beside it already tells the entries apart.
 */
export function statementRow(
  entry: StatementEntry,
  utcOffset: (instant: Date) => number = deviceUtcOffset,
): StatementRow {
  const reason = entry.pointRejection?.name.trim();
  return {
    date: statementDate(entry.createdAt, utcOffset),
    title: entry.type === 'subscriber' ? 'Pontos Assinantes' : 'Nota Fiscal',
    text: entry.status ? `${entry.quantity} Pontos` : reason || REFUSED_WITHOUT_REASON,
  };
}
