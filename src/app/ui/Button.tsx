import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { color, PRESSED_OPACITY, type ThemeColor } from '@/services/base/theme';

export type ButtonVariant = 'primary' | 'secondary' | 'light' | 'inverse' | 'danger' | 'link';

interface ButtonProps {
  label: string;
  onPress: () => void;
  /**
   * `primary`: filled in the brand orange; `secondary`: outlined in it; `light`: white on
   * the orange screens; `inverse`: outlined in white on a strong colour (the warning, the
   * fault page); `danger`: filled in red, for a step that cannot be undone; `link`: a text
   * that acts, such as "esqueci minha senha".
   */
  variant?: ButtonVariant;
  /** The accessible name, when the label alone does not say enough. */
  accessibilityLabel?: string;
  disabled?: boolean;
  /** Where the button sits (margins, alignment, width); its look stays the kit's. */
  style?: StyleProp<ViewStyle>;
}

const LABEL_COLOUR: Record<ButtonVariant, ThemeColor> = {
  primary: 'textOnAccent',
  secondary: 'accentDeep',
  // The deep shade: the label is small text on white.
  light: 'accentDeep',
  inverse: 'textOnAccent',
  danger: 'textOnAccent',
  link: 'textMuted',
};

/** The app's buttons; the label is shown as given, spaces included, in capitals but for links. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  accessibilityLabel,
  disabled = false,
  style,
}: ButtonProps) {
  const link = variant === 'link';
  return (
    <Pressable
      accessibilityRole={link ? 'link' : 'button'}
      accessibilityLabel={accessibilityLabel ?? label.trim()}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles[variant], style, (pressed || disabled) && styles.pressed]}
    >
      <AppText
        variant={link ? 'link' : 'label'}
        color={LABEL_COLOUR[variant]}
        style={link ? null : styles.label}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const filled = {
  alignSelf: 'stretch',
  minHeight: 46,
  borderRadius: 23,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: 24,
  paddingVertical: 10,
} as const;

const styles = StyleSheet.create({
  primary: { ...filled, backgroundColor: color.accent },
  secondary: { ...filled, borderWidth: 2, borderColor: color.accent },
  light: { ...filled, backgroundColor: color.surface },
  inverse: { ...filled, borderWidth: 2, borderColor: color.surface },
  danger: { ...filled, backgroundColor: color.danger },
  // 44 points tall for the finger, pulled back so the form keeps its spacing.
  link: { alignSelf: 'flex-end', justifyContent: 'center', minHeight: 44, marginVertical: -5 },
  pressed: { opacity: PRESSED_OPACITY },
  label: { textAlign: 'center' },
});
