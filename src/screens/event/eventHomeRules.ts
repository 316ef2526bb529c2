import type { AppRoute } from '@/app/navigation/routes';
import { _functions } from '@/services/_functions';
import { hasAwards, isInsidePointsWindow, localMidnightOf } from '@/services/eventRules';
import type { EventDocument } from '@/services/types';

export const DEFAULT_TITLE = 'Festival Tavolata';

export type TileIcon = 'restaurants' | 'invoice' | 'award' | 'howItWorks';

export interface EventTile {
  label: string;
  icon: TileIcon;
  route: AppRoute;
}

const twoDigits = (day: number) => String(day).padStart(2, '0');

/** "05 a 20 de Março", or "28 de Fevereiro a 10 de Março" across months; no year. */
export function eventDateLine(startsAt: string, endsAt: string): string {
  const start = localMidnightOf(startsAt);
  const end = localMidnightOf(endsAt);
  if (start === null || end === null) return '';
  const endMonth = _functions.getMonthString(end.getMonth());
  if (start.getFullYear() === end.getFullYear() && start.getMonth() === end.getMonth()) {
    return `${twoDigits(start.getDate())} a ${twoDigits(end.getDate())} de ${endMonth}`;
  }
  const startMonth = _functions.getMonthString(start.getMonth());
  return `${twoDigits(start.getDate())} de ${startMonth} a ${twoDigits(end.getDate())} de ${endMonth}`;
}

/** The menu tiles, in order; "Pontue" needs a session and an open points window. */
export function eventTiles(
  event: EventDocument,
  token: string | false | undefined,
  now: Date,
): EventTile[] {
  const awards = hasAwards(event);
  const tiles: (EventTile | false)[] = [
    { label: 'Restaurantes', icon: 'restaurants', route: 'Establishments' },
    awards &&
      typeof token === 'string' &&
      isInsidePointsWindow(event, now) && { label: 'Pontue', icon: 'invoice', route: 'Points' },
    awards && { label: 'Junte & Troque', icon: 'award', route: 'Premium' },
    { label: 'Como Funciona', icon: 'howItWorks', route: 'Tutorial' },
  ];
  return tiles.filter((tile): tile is EventTile => tile !== false);
}

/** "120 Pontos": the header title for a points total. */
export function totalTitle(total: number): string {
  return `${total} Pontos`;
}

/** The header title once the session is known, before any points are asked for. */
export function titleWithoutStatement(event: EventDocument, signedIn: boolean): string {
  return !signedIn && hasAwards(event) ? totalTitle(0) : DEFAULT_TITLE;
}

export function awardToastText(event: EventDocument): string {
  return `Você ganhou ${event.subscriberPoint ?? 0} pontos!`;
}
