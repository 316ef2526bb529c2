import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { icons } from '@/assets/images/icons';
import { PRESSED_OPACITY } from '@/services/base/theme';

interface CloseButtonProps {
  onPress: () => void;
  /** The accessible name; "Fechar" unless the control closes something more specific. */
  label?: string;
  /** The cross's size in points; the tap target stays 44 points square around it. */
  iconSize?: number;
  /** Reached by the keyboard only while what it closes is open. */
  focusable?: boolean;
  /** Where the control sits in its dialog or panel. */
  style?: StyleProp<ViewStyle>;
}

/** The cross that closes a dialog, a panel or the scanner. */
export function CloseButton({
  onPress,
  label = 'Fechar',
  iconSize = 20,
  focusable,
  style,
}: CloseButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      focusable={focusable}
      onPress={onPress}
      style={({ pressed }) => [styles.target, style, pressed && styles.pressed]}
    >
      <Image source={icons.close} style={{ width: iconSize, height: iconSize }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44 points square, the smallest comfortable tap target, whatever the cross's size.
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
});
