import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts } from '@/services/base/theme';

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
      style={styles.button}
    >
      <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text style={styles.text}>{label}</Text>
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
  icon: { width: 18, height: 18 },
  text: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 13,
    color: Colors.color05,
    textTransform: 'uppercase',
  },
});
