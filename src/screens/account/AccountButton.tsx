import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts } from '@/services/base/theme';

interface AccountButtonProps {
  label: string;
  onPress: () => void;
  /** "link": a text that acts, such as "esqueci minha senha". */
  variant?: 'primary' | 'outline' | 'link';
}

/** The account screens' buttons; the label is shown as given, spaces included. */
export function AccountButton({ label, onPress, variant = 'primary' }: AccountButtonProps) {
  return (
    <Pressable
      accessibilityRole={variant === 'link' ? 'link' : 'button'}
      accessibilityLabel={label.trim()}
      onPress={onPress}
      style={({ pressed }) => [styles[variant], pressed && styles.pressed]}
    >
      <Text style={[styles.text, styles[`${variant}Text`]]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  primary: {
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 23,
    backgroundColor: Colors.color01,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  outline: {
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 23,
    borderWidth: 2,
    borderColor: Colors.color01,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  // 44 points tall for the finger, pulled back so the form keeps its spacing.
  link: { alignSelf: 'flex-end', justifyContent: 'center', minHeight: 44, marginVertical: -5 },
  pressed: { opacity: 0.75 },
  text: { fontFamily: Fonts.fontSans, fontSize: 16, letterSpacing: 1 },
  primaryText: {
    fontFamily: Fonts.fontSansBold,
    color: Colors.color02,
    textTransform: 'uppercase',
  },
  outlineText: {
    fontFamily: Fonts.fontSansBold,
    color: Colors.brandDeep,
    textTransform: 'uppercase',
  },
  linkText: { fontSize: 14, color: Colors.textMuted, textDecorationLine: 'underline' },
});
