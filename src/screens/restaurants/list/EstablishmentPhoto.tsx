import { memo, useMemo } from 'react';
import { Image, Platform, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { mediaResolveUrl } from '@/screens/restaurants/mediaResolveUrl';
import { color } from '@/services/base/theme';

interface EstablishmentPhotoProps {
  /** The restaurant's own picture; without one the slide stays an empty frame. */
  photoUrl: string | undefined;
  onPress: () => void;
  accessibilityLabel: string;
  /** The loop's copy of a slide, which a screen reader must not announce twice. */
  hidden?: boolean;
}

/** The first slide of a card's photo strip: the restaurant's own picture. */
export const EstablishmentPhoto = memo(function EstablishmentPhoto({
  photoUrl,
  onPress,
  accessibilityLabel,
  hidden = false,
}: EstablishmentPhotoProps) {
  const { width, height } = useWindowDimensions();
  const uri = useMemo(() => (photoUrl ? mediaResolveUrl(photoUrl) : null), [photoUrl]);
  return (
    <Pressable
      // The browser has no image button role: there the slide is a plain button.
      accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={hidden}
      focusable={!hidden}
      onPress={onPress}
      style={[styles.slide, { width, height: height / 4 }]}
    >
      {uri === null ? null : <Image source={{ uri }} resizeMode="cover" style={styles.picture} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  slide: { backgroundColor: color.backgroundMuted },
  picture: { width: '100%', height: '100%' },
});
