import { useContext, useMemo } from 'react';
import { View, type CellRendererProps, type ViewStyle } from 'react-native';

import { RowHeightContext } from '@/screens/restaurants/list/RowHeightContext';

/**
 * The frame of one row of a list whose rows all have a known height; in the browser, one
 * that the page skips while it is off screen. The list keeps many screens of cards drawn
 * so that a fast scroll finds them there, and without this each batch of cards it adds has
 * the browser work out the style, layout and paint of every card drawn; skipped, a row is
 * only the box of its known height until it comes near the screen. Like the phone's frame,
 * it takes no `onLayout` (a ResizeObserver per row, for a size the list already knows).
 */
export function FixedCell<ItemT>({ style, onFocusCapture, children }: CellRendererProps<ItemT>) {
  const height = useContext(RowHeightContext);
  const skipped = useMemo(
    () =>
      height === null
        ? null
        : // Properties of the browser's own that React Native's style types do not know;
          // React Native for Web hands them to the page as they are.
          ({
            contentVisibility: 'auto',
            containIntrinsicSize: `auto ${height}px`,
          } as unknown as ViewStyle),
    [height],
  );
  // The focus handler lets the list keep the row holding the keyboard focus drawn.
  return (
    <View style={[style, skipped]} {...{ onFocusCapture }}>
      {children}
    </View>
  );
}
