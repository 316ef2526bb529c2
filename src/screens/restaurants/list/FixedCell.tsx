import { View, type CellRendererProps } from 'react-native';

/**
 * The frame of one row of a list whose rows all have a known height (given to the list by
 * `getItemLayout`). It takes no `onLayout`: in the browser every such handler is a
 * ResizeObserver whose callback forces a layout, one per row drawn, for a size the list
 * already knows.
 */
export function FixedCell<ItemT>({ style, onFocusCapture, children }: CellRendererProps<ItemT>) {
  // The focus handler lets the list keep the row holding the keyboard focus drawn.
  return (
    <View style={style} {...{ onFocusCapture }}>
      {children}
    </View>
  );
}
