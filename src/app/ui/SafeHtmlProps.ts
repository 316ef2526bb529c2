import type { TextStyle } from 'react-native';

import type { TypeSize } from '@/services/base/theme';

type Side = '' | 'Horizontal' | 'Vertical' | 'Top' | 'Right' | 'Bottom' | 'Left';

/**
 * The style of an element of an HTML text, as React Native writes it: the text it draws and
 * the box around it, in points. Both renderers take it, the phone's and the browser's.
 */
export type HtmlStyle = Pick<
  TextStyle,
  | 'color'
  | 'fontFamily'
  | 'fontSize'
  | 'fontStyle'
  | 'fontWeight'
  | 'letterSpacing'
  | 'lineHeight'
  | 'textAlign'
  | 'textDecorationLine'
  | 'textTransform'
  | 'backgroundColor'
> & { [side in `margin${Side}` | `padding${Side}`]?: number };

export interface SafeHtmlProps {
  html: string;
  /** Inline style properties of the HTML that are not applied (camel case: "fontSize"). */
  ignoredStyles: string[];
  /** Extra horizontal room taken by the container, so images and tables fit. */
  horizontalMargin?: number;
  paragraphStyle?: HtmlStyle;
  /** The paragraphs' step of the type scale; the renderer's own size unless told. */
  size?: TypeSize;
  /** Styles of further elements (headings, lists), by tag name. */
  tagsStyles?: Record<string, HtmlStyle>;
}
