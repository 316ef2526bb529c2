import { createContext } from 'react';

import type { CardWindow } from '@/screens/restaurants/list/cardWindow';

/** A card alone on its page is on screen. */
const ALL_SHOWN: CardWindow = {
  placeOf: () => 'shown',
  subscribe: () => () => {},
};

/** The window of the list a card is drawn in. */
export const CardWindowContext = createContext<CardWindow>(ALL_SHOWN);
