import { useCallback, useContext, useSyncExternalStore } from 'react';

import type { CardPlace } from '@/screens/restaurants/list/cardWindow';
import { CardWindowContext } from '@/screens/restaurants/list/CardWindowContext';

/** The card's place in its list's window; the card is drawn again only when it changes. */
export function useCardPlace(key: string): CardPlace {
  const window = useContext(CardWindowContext);
  const place = useCallback(() => window.placeOf(key), [window, key]);
  return useSyncExternalStore(window.subscribe, place, place);
}
