import { useCallback, useSyncExternalStore } from 'react';

import { favourites } from '@/services/resources/favourites/favourites';

/** Whether the heart of this restaurant is filled; only a change of it draws the caller again. */
export function useIsFavourite(slug: string): boolean {
  const read = useCallback(() => favourites.isFavourite(slug), [slug]);
  return useSyncExternalStore(favourites.subscribe, read);
}
