import type { EventDocument } from '@/services/types';

/** Whether the event runs the points programme: any value but absent, false, null, 0 or "". */
export function hasAwards(event: Pick<EventDocument, 'awards'> | null | undefined): boolean {
  return Boolean(event?.awards);
}

/** Local midnight at the start of the date written before the "T" of an ISO date-time text. */
export function localMidnightOf(dateTime: unknown): Date | null {
  if (typeof dateTime !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(dateTime.split('T')[0] ?? '');
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * Points can be earned strictly after the start date's midnight and strictly before the
 * end date's midnight: the date written as the end is itself outside.
 */
export function isInsidePointsWindow(
  event: Pick<EventDocument, 'eventStartsAt' | 'eventsEndsAt'>,
  now: Date,
): boolean {
  const start = localMidnightOf(event.eventStartsAt);
  const end = localMidnightOf(event.eventsEndsAt);
  if (start === null || end === null) return false;
  return now.getTime() > start.getTime() && now.getTime() < end.getTime();
}
