import { memo } from 'react';
import { Image, Platform, Pressable, StyleSheet } from 'react-native';

import { useMediaResolveUrl } from '@/screens/restaurants/useMediaResolveUrl';
import { color } from '@/services/base/theme';
import type { ImageRef } from '@/services/types';
import type { SlideSize } from '@/screens/restaurants/list/EstablishmentCarousel';

interface EstablishmentPlateProps {
  image: ImageRef;
  onPress: () => void;
  accessibilityLabel: string;
  /** The loop's copy of a slide, which a screen reader must not announce twice. */
  hidden?: boolean;
  /** The slide's size, handed down by the strip so that nothing is measured. */
  size: SlideSize;
}

/** One plate picture of a card's photo strip. */
export const EstablishmentPlate = memo(function EstablishmentPlate({
  image,
  onPress,
  accessibilityLabel,
  hidden = false,
  size,
}: EstablishmentPlateProps) {
  const path = image?.url ?? '';
  const uri = useMediaResolveUrl(path);
  return (
    <Pressable
      // The browser has no image button role: there the slide is a plain button.
      accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={hidden}
      focusable={!hidden}
      onPress={onPress}
      style={[styles.slide, size]}
    >
      {path === '' ? null : <Image source={{ uri }} resizeMode="cover" style={styles.picture} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  slide: { backgroundColor: color.backgroundMuted },
  picture: { width: '100%', height: '100%' },
});
