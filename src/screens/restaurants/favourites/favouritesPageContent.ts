import type { LoadStatus } from '@/services/resources/useLoad';
import type { FavouritesSession } from '@/services/resources/favourites/FavouritesStore';
import type { EstablishmentRecord } from '@/services/establishmentTypes';

export type FavouritesPageContent =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'signedOut' }
  | { kind: 'empty' }
  | { kind: 'list'; establishments: readonly EstablishmentRecord[] };

/**
 * What "Favoritos" shows: the restaurants of the event whose heart is filled, in the
 * event's order. The session is followed as it changes, so a heart emptied on this page
 * takes its card away at once, and a sign-out in the meantime shows the sign-in offer.
 */
export function favouritesPageContent(
  status: LoadStatus,
  establishments: readonly EstablishmentRecord[] | null,
  session: FavouritesSession | null,
): FavouritesPageContent {
  if (establishments === null) return { kind: status === 'failed' ? 'failed' : 'loading' };
  if (session === null) return { kind: 'signedOut' };
  if (session.list !== 'ready') return { kind: session.list === 'failed' ? 'failed' : 'loading' };
  const shown = establishments.filter((record) => session.states.get(record.slug)?.wanted);
  return shown.length === 0 ? { kind: 'empty' } : { kind: 'list', establishments: shown };
}
