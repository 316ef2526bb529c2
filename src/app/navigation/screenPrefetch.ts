import { createContext, useContext, useEffect } from 'react';

/**
 * How a first screen has the code of the screens behind it fetched ahead of need. The shell
 * provides it, as that code comes in bundles above this floor; drawn on its own, a screen
 * fetches nothing.
 */
export const ScreenPrefetchContext = createContext<() => void>(() => {});

/**
 * Once `drawn` (the screen shows what the visitor came for), fetches the screens behind it:
 * never before, so nothing the screen does not draw is downloaded ahead of its own picture.
 */
export function usePrefetchNextScreens(drawn: boolean): void {
  const prefetch = useContext(ScreenPrefetchContext);
  useEffect(() => {
    if (drawn) prefetch();
  }, [drawn, prefetch]);
}
