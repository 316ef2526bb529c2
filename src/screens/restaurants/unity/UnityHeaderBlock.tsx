import { memo, useMemo } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { useColumnWindow } from '@/app/ui/columnWidth';
import { festivalLogo } from '@/assets/images';
import { FavouriteButton } from '@/screens/restaurants/favourites/FavouriteButton';
import { collapseRamps, type Ramp } from '@/screens/restaurants/unity/collapseValues';
import { useUnitOpening } from '@/screens/restaurants/unity/useUnitOpening';
import { color } from '@/services/base/theme';
import type { UnitDocument } from '@/services/establishmentTypes';
import { mediaUrl } from '@/services/media';

interface UnityHeaderBlockProps {
  unit: UnitDocument;
  /** The restaurant's slug and the name it is listed under, for its heart. */
  slug: string;
  title: string;
  /** The active menu list's vertical scroll offset. */
  scrollOffset: Animated.Value;
  fullHeight: number;
  /** Opens the reservation page; absent when the restaurant takes no online reservations. */
  onBook?: () => void;
}

function follow(offset: Animated.Value, ramp: Ramp) {
  return offset.interpolate({
    inputRange: ramp.input,
    outputRange: ramp.output,
    extrapolate: 'clamp',
  });
}

/** The restaurant's picture, logo, open state and reservation button, folding away on scroll. */
export const UnityHeaderBlock = memo(function UnityHeaderBlock({
  unit,
  slug,
  title,
  scrollOffset,
  fullHeight,
  onBook,
}: UnityHeaderBlockProps) {
  const { width } = useColumnWindow();
  const motion = useMemo(() => {
    const ramps = collapseRamps(fullHeight);
    return {
      blockTranslateY: follow(scrollOffset, ramps.blockTranslateY),
      blockHeight: follow(scrollOffset, ramps.blockHeight),
      pictureOpacity: follow(scrollOffset, ramps.pictureOpacity),
      pictureTranslateY: follow(scrollOffset, ramps.pictureTranslateY),
    };
  }, [scrollOffset, fullHeight]);

  const firstImage = unit.images?.[0]?.url;
  const logoUrl = unit.logo?.url;
  const { opened, badge } = useUnitOpening(unit);
  const logoSize = Math.round(fullHeight * 0.55);

  // The frame shrinks while its content slides up inside it, so the content's lower edge
  // (badge and button) stays in sight for the first 100 of scrolling, and no empty band is
  // left between the screen header and the tabs.
  return (
    <Animated.View
      testID="unity-header-block"
      style={[styles.frame, { height: motion.blockHeight }]}
    >
      <Animated.View
        testID="unity-header-content"
        style={{ height: fullHeight, transform: [{ translateY: motion.blockTranslateY }] }}
      >
        <Animated.Image
          testID="unity-header-picture"
          source={firstImage ? { uri: mediaUrl(firstImage) } : festivalLogo}
          accessibilityIgnoresInvertColors
          resizeMode="cover"
          style={{
            width,
            height: fullHeight,
            opacity: motion.pictureOpacity,
            transform: [{ translateY: motion.pictureTranslateY }],
          }}
        />
        {logoUrl ? (
          <View style={styles.logoLayer} pointerEvents="none">
            <Image
              source={{ uri: mediaUrl(logoUrl) }}
              accessibilityIgnoresInvertColors
              accessibilityRole="image"
              accessibilityLabel={`Logo ${unit.name ?? ''}`.trim()}
              resizeMode="contain"
              style={[
                styles.logo,
                { width: logoSize, height: logoSize, borderRadius: logoSize / 2 },
              ]}
            />
          </View>
        ) : null}
        <View style={[styles.badge, opened ? styles.opened : styles.closed]}>
          <AppText variant="label" size="small" color="textOnAccent">
            {badge}
          </AppText>
        </View>
        <FavouriteButton slug={slug} name={title} style={styles.heart} />
        {onBook ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="RESERVAR"
            onPress={onBook}
            style={styles.booking}
          >
            <View style={styles.bookingPill}>
              <AppText variant="label" size="small" color="textOnAccent">
                RESERVAR
              </AppText>
            </View>
          </Pressable>
        ) : null}
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: color.background },
  logoLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    overflow: 'hidden',
    // Android draws logos on their own backgrounds; elsewhere white frames them.
    backgroundColor: Platform.OS === 'android' ? 'transparent' : color.surface,
  },
  heart: { position: 'absolute', top: 6, right: 6 },
  badge: {
    position: 'absolute',
    left: 12,
    bottom: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 4,
  },
  opened: { backgroundColor: color.open },
  closed: { backgroundColor: color.closed },
  // The pill is drawn 28 points tall inside a 44-point tap target reaching 8 points above
  // and below it.
  booking: { position: 'absolute', right: 12, bottom: 2, paddingVertical: 8 },
  bookingPill: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: color.highlight,
  },
});
