import { memo, useMemo } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { SizedPicture } from '@/screens/restaurants/list/SizedPicture';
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
  /** Whether its picture is loaded: the card is on screen or near it. */
  pictures: boolean;
  /** The slide's size, handed down by the strip so that nothing is measured. */
  size: SlideSize;
}

/** One plate picture of a card's photo strip. */
export const EstablishmentPlate = memo(function EstablishmentPlate({
  image,
  onPress,
  accessibilityLabel,
  hidden = false,
  pictures,
  size,
}: EstablishmentPlateProps) {
  const path = image?.url ?? '';
  const uri = useMediaResolveUrl(path);
  const source = useMemo(() => ({ uri }), [uri]);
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
      {path === '' || !pictures ? null : (
        <SizedPicture source={source} width={size.width} height={size.height} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  slide: { backgroundColor: color.backgroundMuted },
});
