import { StyleSheet, Text, type TextProps } from 'react-native';

import {
  color as themeColor,
  fontFace,
  type TextVariant,
  type ThemeColor,
  type TypeSize,
  typeScale,
  typography,
} from '@/services/base/theme';

export interface AppTextProps extends TextProps {
  /** The text's role, which gives its face and size; body text unless told. */
  variant?: TextVariant;
  /** A step of the type scale in place of the variant's own size. */
  size?: TypeSize;
  /** The bold face (or, with false, the regular one) whatever the variant says. */
  bold?: boolean;
  /** A semantic colour; the body text colour unless told. */
  color?: ThemeColor;
}

/**
 * Every text of the app. Face and size come from the theme's scale only, so the app speaks
 * in Barlow Regular or Bold at a handful of sizes; `style` is for layout, alignment, case
 * and spacing.
 */
export function AppText({
  variant = 'body',
  size,
  bold,
  color = variant === 'link' ? 'textMuted' : 'text',
  style,
  ...textProps
}: AppTextProps) {
  return (
    <Text
      {...textProps}
      style={[
        styles[variant],
        { color: themeColor[color] },
        size === undefined ? null : { fontSize: typeScale[size] },
        bold === undefined ? null : fontFace(bold),
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create(typography);
