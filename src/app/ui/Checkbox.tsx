import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { icons } from '@/assets/images/icons';
import { color, PRESSED_OPACITY, type ThemeColor } from '@/services/base/theme';

interface CheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The visible text beside the box; a tap on it toggles the box too. */
  label: string;
  /** The accessible name, when it says more than the visible label (a link follows it). */
  accessibilityLabel?: string;
  /** `light`: an orange box on white; `onAccent`: a white box and white text on a strong colour. */
  tone?: 'light' | 'onAccent';
  /** The text colour on white; the festival's red unless told. */
  labelColor?: ThemeColor;
  /** What follows the label on its line, outside the tap target (a link, say). */
  trailing?: ReactNode;
}

/** A check box with its label: box and label are one 44-point tap target. */
export function Checkbox({
  checked,
  onChange,
  label,
  accessibilityLabel,
  tone = 'light',
  labelColor = 'highlight',
  trailing,
}: CheckboxProps) {
  const onAccent = tone === 'onAccent';
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={() => onChange(!checked)}
        style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      >
        <View style={[styles.box, onAccent ? styles.boxOnAccent : styles.boxLight]}>
          {checked ? <Image source={icons.check} style={styles.check} /> : null}
        </View>
        <AppText color={onAccent ? 'textOnAccent' : labelColor} style={styles.label}>
          {label}
        </AppText>
      </Pressable>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', flexWrap: 'wrap' },
  target: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44, flexShrink: 1 },
  pressed: { opacity: PRESSED_OPACITY },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxLight: { borderColor: color.accent },
  boxOnAccent: { borderColor: color.surface, backgroundColor: color.surface },
  check: { width: 18, height: 18 },
  label: { flexShrink: 1 },
});
