/*
 * Draws one social sign-in button from what the caller hands in; it keeps no state and does not
 * know which network it stands for.
 */
import { memo } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native';

import { PRESSED_OPACITY } from '@/services/base/theme';

interface SocialImageButtonProps {
  image: ImageSourcePropType;
  label: string;
  /**
   * Pass a stable function: memo compares props by reference, so a new one on each render makes
   * the button draw again.
   */
  onPress: () => void;
}

/** A social sign-in button: the provider's round image, named for screen readers. */
export const SocialImageButton = memo(function SocialImageButton({
  image,
  label,
  onPress,
}: SocialImageButtonProps) {
  // The image is 48 points wide and hitSlop adds 8 on both sides, so touches count across 64.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Image source={image} style={styles.image} accessibilityIgnoresInvertColors />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  image: { width: 48, height: 48 },
  pressed: { opacity: PRESSED_OPACITY },
});
