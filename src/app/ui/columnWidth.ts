import { createContext, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * The widest a page's lists, cards and forms are drawn, in points: on a tablet a line of
 * text or a card's photo strip the width of the screen is hard to read and takes the
 * whole screen for one restaurant.
 */
export const READABLE_WIDTH = 720;

/** The widest the pages under it are drawn; unbounded outside a `ReadableColumn`. */
export const ColumnWidthContext = createContext<number>(Number.POSITIVE_INFINITY);

/**
 * The window as a page drawn in the readable column sees it: the column's width (the
 * window's on a phone) and the window's height. For what a page sizes to its width.
 */
export function useColumnWindow(): { width: number; height: number } {
  const window = useWindowDimensions();
  const widest = useContext(ColumnWidthContext);
  const width = Math.min(window.width, widest);
  return useMemo(() => ({ width, height: window.height }), [width, window.height]);
}
