import { useCallback, useEffect, useState } from 'react';
import type { ViewabilityConfig, ViewToken } from 'react-native';

import { createCardWindow, type ListCardWindow } from '@/screens/restaurants/list/cardWindow';

// A card counts as on screen, and its strip plays, once a tenth of it shows.
export const CARD_VIEWABILITY: ViewabilityConfig = { itemVisiblePercentThreshold: 10 };

/**
 * The card window of a list of `data`: give `window` to the cards (`CardWindowContext`) and
 * `onViewableItemsChanged` with `CARD_VIEWABILITY` to the list. `keyOf` is the list's key.
 */
export function useListCardWindow<T>(data: readonly T[], keyOf: (item: T) => string) {
  const [window] = useState<ListCardWindow<T>>(() => createCardWindow(keyOf));
  // The cards this render brings are drawn in their place at once, pictures asked for in the
  // frame that draws them. The data is set after the commit, in a task of its own: the cards
  // kept whose place it changes are drawn again then, not in a second render inside the
  // commit's task, which the narrowed list's frame would wait for.
  window.expect(data);
  useEffect(() => window.setData(data), [window, data]);
  // The list throws if this handler changes while it is drawn, so it is made once.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<T>[] }) =>
      window.show(viewableItems.map((token) => token.key)),
    [window],
  );
  return { window, onViewableItemsChanged };
}
