import { _functions } from '@/services/_functions';
import type { StatementEntry } from '@/services/types';

/** What a tab shows in place of rows. */
export const EMPTY_STATEMENT_TEXT = 'Não existe registros para o festival selecionado.';

/** What a refused entry shows when the server gave no reason. */
export const REFUSED_WITHOUT_REASON = 'Nota recusada';

/** The mark of a refused entry, beside its title. */
export const REFUSED_LABEL = 'Recusada';

/** What a refused entry earned, shown muted so that it never reads as a credit. */
export const REFUSED_POINTS = '0 Pontos';

/** The tab an entry is listed under. */
export type StatementSide = 'credit' | 'debit';

export interface StatementRow {
  /** "dd/MM/yyyy" in local time, or null when the entry's date cannot be read. */
  date: string | null;
  title: string;
  /** The points an accepted entry moved ("+87 Pontos"), or why a refused one was refused. */
  text: string;
  /** Refused entries say so, and show the points they earned (none) muted. */
  refused: boolean;
  /** The restaurant that issued the invoice, when the server names it. */
  restaurant: string | null;
  /** The invoice's total, "R$ 87,50", when the server sends it. */
  amount: string | null;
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
  createdAt: string | undefined,
  utcOffset: (instant: Date) => number = deviceUtcOffset,
): string | null {
  if (createdAt === undefined) return null;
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

/** An invoice total in cents as the visitor reads money: "R$ 87,50". */
export function invoiceAmount(cents: number): string {
  return `R$ ${_functions.formatMoney(cents / 100)}`;
}

/**
 * A credit reads as a gain ("+87 Pontos"). A debit keeps the bare count ("100 Pontos"): the
 * tab it lies under already says the points went out.
 */
function movedPoints(quantity: number, side: StatementSide): string {
  return `${side === 'credit' && quantity > 0 ? '+' : ''}${quantity} Pontos`;
}

/**
 * Invoice titles carry no number: a position in the list ("Nota Fiscal0") means nothing to
 * the visitor, and the date beside it already tells the entries apart.
 *
 * An entry whose count the server did not give cannot be drawn as a credit either: it
 * reads as refused, with the server's reason when there is one.
 */
export function statementRow(
  entry: StatementEntry,
  side: StatementSide,
  utcOffset: (instant: Date) => number = deviceUtcOffset,
): StatementRow {
  const { quantity } = entry;
  const credited = entry.status && quantity !== undefined;
  const reason = entry.pointRejection?.name.trim();
  const restaurant = entry.unityName?.trim();
  return {
    date: statementDate(entry.createdAt, utcOffset),
    title: entry.type === 'subscriber' ? 'Pontos Assinantes' : 'Nota Fiscal',
    text: credited ? movedPoints(quantity, side) : reason || REFUSED_WITHOUT_REASON,
    refused: !credited,
    restaurant: restaurant || null,
    amount: entry.amount === undefined ? null : invoiceAmount(entry.amount),
  };
}
