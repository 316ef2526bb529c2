import { useSyncExternalStore } from 'react';

import type { FavouritesSession } from '@/screens/restaurants/favourites/FavouritesStore';
import { favourites } from '@/screens/restaurants/favourites/favourites';

/** The favourites of the signed-in visitor as they change; null when no one is signed in. */
export function useFavouritesSession(): FavouritesSession | null {
  return useSyncExternalStore(favourites.subscribe, favourites.snapshot);
}
