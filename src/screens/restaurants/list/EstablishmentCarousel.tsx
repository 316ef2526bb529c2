import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { CarouselSlide } from '@/screens/restaurants/list/carouselSlides';
import { EstablishmentPhoto } from '@/screens/restaurants/list/EstablishmentPhoto';
import { EstablishmentPlate } from '@/screens/restaurants/list/EstablishmentPlate';

export const FIRST_ADVANCE_MS = 500;
export const ADVANCE_EVERY_MS = 3000;

interface EstablishmentCarouselProps {
  slides: readonly CarouselSlide[];
  onPress: () => void;
  /** The restaurant's name, for the slides' accessible names. */
  title: string;
  /** Whether the card is on screen; a strip nobody sees keeps no timer running. */
  visible: boolean;
}

/** A copy of the first slide after the last lets the strip run on without jumping back. */
const LOOP_KEY = 'loop';

/**
 * The card's photo strip: one slide at a time, moving on by itself and starting over after
 * the last one.
 */
export const EstablishmentCarousel = memo(function EstablishmentCarousel({
  slides,
  onPress,
  title,
  visible,
}: EstablishmentCarouselProps) {
  const { width, height } = useWindowDimensions();
  const list = useRef<FlatList<CarouselSlide>>(null);
  const count = slides.length;
  const loops = count > 1;
  // Index into the drawn slides, where `count` is the loop's copy of the first slide.
  const position = useRef(0);
  const [shown, setShown] = useState(0);

  const drawn = useMemo(
    () => (loops ? [...slides, { ...slides[0], key: LOOP_KEY }] : slides),
    [slides, loops],
  );

  useEffect(() => {
    if (!visible || !loops) return;
    const advance = () => {
      let from = Math.min(position.current, count);
      if (from === count) {
        // The copy looks like the first slide, so going back to the real one is not seen.
        list.current?.scrollToOffset({ offset: 0, animated: false });
        from = 0;
      }
      const to = from + 1;
      list.current?.scrollToOffset({ offset: to * width, animated: true });
      position.current = to;
      setShown(to % count);
    };
    let every: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(() => {
      advance();
      every = setInterval(advance, ADVANCE_EVERY_MS);
    }, FIRST_ADVANCE_MS);
    return () => {
      clearTimeout(first);
      if (every !== undefined) clearInterval(every);
    };
  }, [visible, loops, count, width]);

  // A swipe by hand moves the strip too; the timer carries on from where it was left.
  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const index = Math.round(event.nativeEvent.contentOffset.x / width);
      position.current = index;
      setShown(index % count);
    },
    [width, count],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<CarouselSlide>) => {
      const copy = item.key === LOOP_KEY;
      const label = `${title}: foto ${(index % count) + 1} de ${count}`;
      return item.kind === 'photo' ? (
        <EstablishmentPhoto
          photoUrl={item.photoUrl}
          onPress={onPress}
          accessibilityLabel={label}
          hidden={copy}
        />
      ) : (
        <EstablishmentPlate
          image={item.image}
          onPress={onPress}
          accessibilityLabel={label}
          hidden={copy}
        />
      );
    },
    [onPress, title, count],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<CarouselSlide> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  return (
    <FlatList
      ref={list}
      data={drawn}
      renderItem={renderItem}
      keyExtractor={slideKey}
      getItemLayout={getItemLayout}
      horizontal
      pagingEnabled
      scrollEnabled={loops}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={3}
      onMomentumScrollEnd={onMomentumScrollEnd}
      accessibilityLabel={`Fotos de ${title}`}
      accessibilityValue={{ text: `Foto ${shown + 1} de ${count}` }}
      style={[styles.strip, { height: height / 4 }]}
    />
  );
});

function slideKey(slide: CarouselSlide): string {
  return slide.key;
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
});
