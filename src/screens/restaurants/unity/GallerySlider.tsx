/*
 * Draws a sideways pager of pictures with a row of dots beneath it. Scroll offsets from the list
 * become a page index kept in state, and the dots take their colour from that index. The width
 * passed in is both the size of a slide and the divisor that turns an offset into a page, so the
 * two stay in step when the width changes.
 */
import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { color } from '@/services/base/theme';
import { mediaUrl } from '@/services/media';
import type { ImageRef } from '@/services/types';

interface GallerySliderProps {
  images: ImageRef[];
  width: number;
}

const SLIDE_HEIGHT = 240;

/** The restaurant's pictures, one per page sideways, with a dot per page. */
export const GallerySlider = memo(function GallerySlider({ images, width }: GallerySliderProps) {
  const [current, setCurrent] = useState(0);

  // Read from every scroll step: browsers report no end of a paging swipe.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Before a width is known the division would give NaN at offset 0, and the clamp below lets
      // NaN through, so no dot would be marked.
      if (width <= 0) return;
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      // Dragging past either end can report offsets outside the slides. With three slides 300
      // wide, -200 rounds to page -1 and is held at 0, while 950 rounds to 3 and is held at 2.
      setCurrent(Math.min(Math.max(page, 0), images.length - 1));
    },
    [width, images.length],
  );

  const renderSlide: ListRenderItem<ImageRef> = useCallback(
    ({ item }) => (
      <Image
        source={{ uri: mediaUrl(item.url) }}
        accessibilityIgnoresInvertColors
        resizeMode="cover"
        style={{ width, height: SLIDE_HEIGHT }}
      />
    ),
    [width],
  );

  return (
    <View style={styles.slider}>
      <FlatList
        data={images}
        keyExtractor={(item, index) => `${index}:${item.url}`}
        renderItem={renderSlide}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ width, height: SLIDE_HEIGHT }}
        testID="gallery"
        // In the browser the pictures can then be scrolled from the keyboard too.
        focusable
      />
      <View style={styles.dots}>
        {images.map((item, index) => (
          <View
            key={`${index}:${item.url}`}
            testID="gallery-dot"
            style={[styles.dot, index === current ? styles.current : styles.other]}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  slider: { marginTop: 8, marginBottom: 16 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  current: { backgroundColor: color.currentDot },
  other: { backgroundColor: color.inactive },
});
