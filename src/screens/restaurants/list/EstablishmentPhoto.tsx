import { memo, useMemo } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { SizedPicture } from '@/screens/restaurants/list/SizedPicture';

import { mediaResolveUrl } from '@/screens/restaurants/mediaResolveUrl';
import { color } from '@/services/base/theme';
import type { SlideSize } from '@/screens/restaurants/list/EstablishmentCarousel';

interface EstablishmentPhotoProps {
  /** The restaurant's own picture; without one the slide stays an empty frame. */
  photoUrl: string | undefined;
  onPress: () => void;
  accessibilityLabel: string;
  /** The loop's copy of a slide, which a screen reader must not announce twice. */
  hidden?: boolean;
  /** Whether its picture is loaded: the card is on screen or near it. */
  pictures: boolean;
  /** The slide's size, handed down by the strip so that nothing is measured. */
  size: SlideSize;
}

/** The first slide of a card's photo strip: the restaurant's own picture. */
export const EstablishmentPhoto = memo(function EstablishmentPhoto({
  photoUrl,
  onPress,
  accessibilityLabel,
  hidden = false,
  pictures,
  size,
}: EstablishmentPhotoProps) {
  const source = useMemo(() => (photoUrl ? { uri: mediaResolveUrl(photoUrl) } : null), [photoUrl]);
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
      {source === null || !pictures ? null : (
        <SizedPicture source={source} width={size.width} height={size.height} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  slide: { backgroundColor: color.backgroundMuted },
});
