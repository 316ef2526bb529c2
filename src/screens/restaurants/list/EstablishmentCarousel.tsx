import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { CardPlace } from '@/screens/restaurants/list/cardWindow';
import type { CarouselSlide } from '@/screens/restaurants/list/carouselSlides';
import { EstablishmentPhoto } from '@/screens/restaurants/list/EstablishmentPhoto';
import { EstablishmentPlate } from '@/screens/restaurants/list/EstablishmentPlate';

export const FIRST_ADVANCE_MS = 500;
export const ADVANCE_EVERY_MS = 3000;

/** The size of one slide, known beforehand so that nothing in the strip is measured. */
export interface SlideSize {
  width: number;
  height: number;
}

interface EstablishmentCarouselProps {
  slides: readonly CarouselSlide[];
  onPress: () => void;
  /** The restaurant's name, for the slides' accessible names. */
  title: string;
  /**
   * The card's place in its list: a strip nobody sees keeps no timer running, and one far
   * from the screen loads no picture.
   */
  place: CardPlace;
  /** The slide's size. */
  size: SlideSize;
}

/**
 * Where the strip stands. `page` is the page shown (or being slid to), where `count` is the
 * loop's copy of the first slide; `from` is the page a slide by itself left, still drawn while
 * it slides out; `jump` asks to step back unseen from the copy to the first slide before moving.
 */
interface Pager {
  page: number;
  from: number | null;
  jump: boolean;
  /** Set by the timer: the strip is to slide to `page` once it is drawn. */
  move: boolean;
}

/** The strip resting on `page`, drawing it and the page after it. */
function still(page: number): Pager {
  return { page, from: null, jump: false, move: false };
}

const START = still(0);

/** The pages drawn: the one shown and its neighbour, never more than two. */
export function drawnPages({ page, from }: Pager, count: number): number[] {
  const last = count > 1 ? count : 0;
  if (from !== null) return [from, page];
  return page < last ? [page, page + 1] : [page];
}

/**
 * The card's photo strip: one slide at a time, moving on by itself and starting over after
 * the last one. It is a plain pager rather than a list: only the slide shown and its neighbour
 * are drawn, each at its known place, so a card costs no measuring and few elements.
 */
export const EstablishmentCarousel = memo(function EstablishmentCarousel({
  slides,
  onPress,
  title,
  place,
  size,
}: EstablishmentCarouselProps) {
  const { width, height } = size;
  const visible = place === 'shown';
  const pictures = place !== 'away';
  const strip = useRef<ScrollView>(null);
  const count = slides.length;
  const loops = count > 1;
  const [pager, setPager] = useState(START);

  useEffect(() => {
    if (!visible || !loops) return;
    const advance = () =>
      setPager(({ page: at }) => {
        // The copy looks like the first slide, so going back to the real one is not seen.
        const jump = Math.min(at, count) === count;
        const from = jump ? 0 : at;
        return { page: from + 1, from, jump, move: true };
      });
    let every: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(() => {
      advance();
      every = setInterval(advance, ADVANCE_EVERY_MS);
    }, FIRST_ADVANCE_MS);
    return () => {
      clearTimeout(first);
      if (every !== undefined) clearInterval(every);
    };
  }, [visible, loops, count]);

  // Slides once the page it goes to is drawn, before the screen is painted, so that no empty
  // frame shows between the two.
  useLayoutEffect(() => {
    if (!pager.move) return;
    if (pager.jump) strip.current?.scrollTo({ x: 0, animated: false });
    strip.current?.scrollTo({ x: pager.page * width, animated: true });
  }, [pager, width]);

  // A swipe by hand moves the strip too; the timer carries on from where it was left.
  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const index = Math.round(event.nativeEvent.contentOffset.x / width);
      setPager((current) =>
        index === current.page && current.from === null ? current : still(index),
      );
    },
    [width],
  );

  // The browser reports no end of a swipe: a page reached by hand that is not drawn yet is
  // drawn, with its neighbour, as soon as the strip rests mostly on it.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const index = Math.round(event.nativeEvent.contentOffset.x / width);
      setPager((current) => (drawnPages(current, count).includes(index) ? current : still(index)));
    },
    [width, count],
  );

  const pages = loops ? count + 1 : count;
  const shown = pager.page % count;

  return (
    <ScrollView
      ref={strip}
      horizontal
      pagingEnabled
      scrollEnabled={loops}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={100}
      onScroll={onScroll}
      onMomentumScrollEnd={onMomentumScrollEnd}
      accessibilityLabel={`Fotos de ${title}`}
      accessibilityValue={{ text: `Foto ${shown + 1} de ${count}` }}
      style={[styles.strip, { height }]}
      contentContainerStyle={{ width: pages * width, height }}
    >
      {drawnPages(pager, count).map((at) => {
        const slide = slides[at % count];
        const copy = at === count;
        const label = `${title}: foto ${(at % count) + 1} de ${count}`;
        return (
          <View key={copy ? 'loop' : slide.key} style={[styles.page, { left: at * width }]}>
            {slide.kind === 'photo' ? (
              <EstablishmentPhoto
                photoUrl={slide.photoUrl}
                onPress={onPress}
                accessibilityLabel={label}
                hidden={copy}
                pictures={pictures}
                size={size}
              />
            ) : (
              <EstablishmentPlate
                image={slide.image}
                onPress={onPress}
                accessibilityLabel={label}
                hidden={copy}
                pictures={pictures}
                size={size}
              />
            )}
          </View>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  page: { position: 'absolute', top: 0 },
});
