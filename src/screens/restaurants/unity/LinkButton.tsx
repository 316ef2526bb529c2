import { Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { PRESSED_OPACITY } from '@/services/base/theme';

interface LinkButtonProps {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}

/** A small icon-and-word button that hands something over to another app. */
export function LinkButton({ label, icon, onPress }: LinkButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors />
      <AppText variant="caption" bold color="highlight" style={styles.text}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44 points tall for the finger, pulled back so the row keeps its height.
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    minWidth: 44,
    marginVertical: -12,
  },
  pressed: { opacity: PRESSED_OPACITY },
  icon: { width: 18, height: 18 },
  text: { textTransform: 'uppercase' },
});
