import { useSyncExternalStore } from 'react';

import type { FavouritesSession } from '@/services/resources/favourites/FavouritesStore';
import { favourites } from '@/services/resources/favourites/favourites';

/** The favourites of the signed-in visitor as they change; null when no one is signed in. */
export function useFavouritesSession(): FavouritesSession | null {
  return useSyncExternalStore(favourites.subscribe, favourites.snapshot);
}
