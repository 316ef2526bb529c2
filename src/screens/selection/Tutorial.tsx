/*
 * Pages through the introduction slides of the chosen edition and then leads to the event screen,
 * or to sign-in when no session token is known. The slides are built once both the event document
 * and the stored locale list have been read; until then only the plain background shows. One size,
 * the window's at first and the list's own once laid out, sets the slide width, the list's item
 * offsets and the page computed from scrolling, so these three must stay in step. The current page
 * index in turn picks the active dot, the dot colours and the button's label. The button strip and
 * the dots float over the slides, which leave room for them at their foot.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import type { RootSwitchParamList } from '@/app/navigation/routes';
import { AppText } from '@/app/ui/AppText';
import { useEventDocument } from '@/services/resources/useEventDocument';
import { useLoad } from '@/services/resources/useLoad';
import { session } from '@/services/resources/session';
import { useSession } from '@/services/resources/useSession';
import { festivalLogo } from '@/assets/images';
import { buildTutorialSlides, type TutorialSlide } from '@/screens/selection/buildTutorialSlides';
import { apiLocale } from '@/services/apiLocale';
import { color, PRESSED_OPACITY } from '@/services/base/theme';
import { mediaUrl } from '@/services/media';
import { logDebug } from '@/services/base/log';

/**
 * Both heights exclude the bottom safe-area inset, which is added wherever they are used. They
 * feed the slides' padding as well as the strip and dots, so changing one moves all of them
 * together.
 */
const STRIP_HEIGHT = 56;
const DOTS_HEIGHT = 28;

interface PageSize {
  width: number;
  height: number;
}

interface SlideProps {
  slide: TutorialSlide;
  size: PageSize;
  /** Room left free at the foot for the dots and the button strip. */
  footRoom: number;
  topInset: number;
}

/**
 * Each slide scrolls vertically by itself inside the horizontal pager, so a long text stays
 * reachable on a small screen. `memo` compares props by identity, so a page turn, which changes
 * only the index, need not draw the slides again.
 */
const Slide = memo(function Slide({ slide, size, footRoom, topInset }: SlideProps) {
  const isSponsor = slide.kind === 'sponsor';
  return (
    <View style={[size, isSponsor ? styles.sponsorSlide : styles.contentSlide]}>
      <ScrollView
        contentContainerStyle={[
          styles.slideContent,
          { paddingTop: topInset + 32, paddingBottom: footRoom + 16 },
        ]}
        showsVerticalScrollIndicator={false}
      >
        <AppText
          variant="title"
          size={isSponsor ? 'heading' : undefined}
          color={isSponsor ? 'highlightDeep' : 'textOnAccent'}
          style={styles.slideTitle}
          accessibilityRole="header"
        >
          {slide.title}
        </AppText>
        {slide.kind === 'sponsor' ? (
          slide.logos.map((logo) => (
            <Image
              key={logo.key}
              source={{ uri: mediaUrl(logo.url) }}
              accessibilityIgnoresInvertColors
              // Only a picture with a title is announced; the others are decoration.
              accessibilityRole={logo.title ? 'image' : undefined}
              accessibilityLabel={logo.title || undefined}
              resizeMode="contain"
              style={{ width: Math.min(size.width * 0.6, 320), height: 96 }}
            />
          ))
        ) : (
          <>
            {slide.image ? (
              <Image
                source={{ uri: mediaUrl(slide.image) }}
                accessibilityIgnoresInvertColors
                // Only a picture with a title is announced; the others are decoration.
                accessibilityRole={slide.title ? 'image' : undefined}
                accessibilityLabel={slide.title || undefined}
                resizeMode="contain"
                style={{ width: size.width * 0.8, height: size.height * 0.4 }}
              />
            ) : null}
            <AppText variant="title" color="textOnAccent" style={styles.contentDescription}>
              {slide.description}
            </AppText>
          </>
        )}
      </ScrollView>
    </View>
  );
});

/**
 * Declared outside the component so that `useLoad` receives the same function on every render.
 */
function readStoredLocales() {
  return apiLocale.getLocalSelect().catch((error: unknown) => {
    // Without the city's list only the sponsor slides are lost.
    logDebug('Tutorial: locale list not read', error);
    // Turning the failure into null lets the load complete like any other, so the tutorial still
    // appears; a rejection here would keep it from being ready.
    return null;
  });
}

/** The introduction to the chosen festival edition, shown after a city is picked. */
export function Tutorial() {
  const navigation = useNavigation<NavigationProp<RootSwitchParamList>>();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Null until the list has reported its layout; the window's size serves meanwhile, so the first
  // slides have a width to be drawn at.
  const [measured, setMeasured] = useState<PageSize | null>(null);
  const locales = useLoad(readStoredLocales);
  const event = useEventDocument();
  const { token } = useSession();
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<TutorialSlide>>(null);
  // Held in a ref because it must block a second tap at once and nothing on screen depends on it.
  const leaving = useRef(false);
  const size = measured ?? { width: window.width, height: window.height };

  useEffect(() => {
    if (event.error !== null) logDebug('Tutorial: event not loaded', event.error);
  }, [event.error]);

  // The status is tested instead of the value, since null is also what a failed read of the list
  // gives, and that must not hold the slides back.
  const localesRead = locales.status === 'ready';
  // Null means still waiting, an empty array means nothing to introduce; the two are drawn
  // differently below. Memoised so that page turns do not rebuild the list's data.
  const slides = useMemo(
    () => (event.value && localesRead ? buildTutorialSlides(locales.value, event.value) : null),
    [event.value, localesRead, locales.value],
  );

  const onLayout = useCallback(({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // Returning the previous object for an unchanged size keeps the state identical, which spares
    // a render and keeps the size's identity stable for the memoised slides.
    setMeasured((previous) =>
      previous?.width === width && previous.height === height ? previous : { width, height },
    );
  }, []);

  // A new page width (rotation, resized browser) would otherwise leave the list between pages.
  useEffect(() => {
    // On page 2, a width going from 390 to 844 moves the offset from 780 to 1688, without
    // animation so that no other pages slide past. The list is not mounted while the slides are
    // missing, hence the optional call.
    list.current?.scrollToOffset({ offset: index * size.width, animated: false });
    // Only a change of width calls for this, not every page turn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [size.width]);

  const slideCount = slides?.length ?? 0;
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding switches the page halfway: at a width of 400, an offset of 190 is still page 0
      // and 210 is already page 1.
      const page = Math.round(nativeEvent.contentOffset.x / size.width);
      // Kept within the slides even if the offset overshoots. The outer maximum matters when there
      // are none: the upper limit is then -1, and the index must remain 0.
      setIndex(Math.max(0, Math.min(slideCount - 1, page)));
    },
    [size.width, slideCount],
  );

  // Serves both labels of the button: skipping and finishing lead to the same place, and only the
  // token decides which screen that is.
  const leave = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      // Only a tap in the first instants of the app beats the session's read; it waits for it.
      const known = token ?? (await session.token());
      openAppRoute(navigation, known ? 'Event' : 'SignIn');
    } finally {
      // Reset however the attempt ends, so the button works again if this screen is still mounted
      // or comes back into view.
      leaving.current = false;
    }
  }, [navigation, token]);

  // With a bottom inset of 34 this is 56 + 28 + 34 = 118; a slide adds 16 more, so its last line
  // can be scrolled clear of the dots and the strip.
  const footRoom = STRIP_HEIGHT + DOTS_HEIGHT + insets.bottom;
  const renderItem = useCallback<ListRenderItem<TutorialSlide>>(
    ({ item }) => <Slide slide={item} size={size} footRoom={footRoom} topInset={insets.top} />,
    // The size object is rebuilt on every render; its numbers are what matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [size.width, size.height, footRoom, insets.top],
  );
  // Gives the list each slide's position without measuring: at a width of 390, slide 3 starts at
  // 1170. This holds only because `Slide` takes exactly this width, with no gap or separator
  // between items.
  const getItemLayout = useCallback(
    (_data: ArrayLike<TutorialSlide> | null | undefined, itemIndex: number) => ({
      length: size.width,
      offset: size.width * itemIndex,
      index: itemIndex,
    }),
    [size.width],
  );

  // Placed after all the hooks, since React needs the same hooks to run in the same order on every
  // render.
  if (slides === null) return <View style={styles.screen} />;

  // With no slides this reads 0 >= -1, which is true, so the fallback logo gets "Iniciar" too; a
  // single slide also has it from the start.
  const isLast = index >= slides.length - 1;
  // Sponsor slides have a different background, so the dots change colours with the page. With no
  // slides the lookup gives undefined, which counts as not a sponsor.
  const onSponsor = slides[index]?.kind === 'sponsor';
  const label = isLast ? 'Iniciar' : 'Pular';
  return (
    <View style={styles.screen}>
      {slides.length === 0 ? (
        // Nothing to introduce: the festival's logo stands in, and "Iniciar" still leads on.
        <View style={[styles.fallback, { paddingBottom: footRoom }]}>
          <Image
            source={festivalLogo}
            accessibilityIgnoresInvertColors
            accessibilityRole="image"
            accessibilityLabel="Festival Tavolata"
            resizeMode="contain"
            style={{ width: size.width * 0.7, height: size.width * 0.35 }}
          />
        </View>
      ) : (
        <FlatList
          ref={list}
          testID="tutorial-slides"
          onLayout={onLayout}
          data={slides}
          keyExtractor={(slide) => slide.key}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={1}
          windowSize={3}
          // In the browser the slider can then be scrolled from the keyboard too.
          focusable
        />
      )}
      {slides.length > 1 ? (
        <View
          style={[styles.dots, { bottom: STRIP_HEIGHT + insets.bottom }]}
          aria-hidden
          pointerEvents="none"
        >
          {slides.map((slide, dotIndex) => (
            <View
              key={slide.key}
              style={[
                styles.dot,
                onSponsor ? styles.dotOnSponsor : styles.dotOnContent,
                dotIndex === index &&
                  (onSponsor ? styles.dotActiveOnSponsor : styles.dotActiveOnContent),
              ]}
            />
          ))}
        </View>
      ) : null}
      <View style={[styles.strip, { height: STRIP_HEIGHT + insets.bottom }]}>
        <View style={styles.stripBackdrop} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={leave}
          style={({ pressed }) => [
            styles.stripButton,
            { paddingBottom: insets.bottom },
            pressed && styles.stripButtonPressed,
          ]}
        >
          <AppText variant="label" color="textOnAccent" style={styles.stripText}>
            {label}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The active dot styles come after the base ones in the style array and override only what
 * differs: on content slides the opacity rises from 0.45 to 1 over the same colour, on sponsor
 * slides the colour itself changes. Dots and strip are positioned absolutely, so they take no room
 * from the list and the slides have to pad for them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.accent },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  contentSlide: { backgroundColor: color.accent },
  sponsorSlide: { backgroundColor: color.background },
  slideContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    gap: 20,
  },
  slideTitle: { letterSpacing: 1, textAlign: 'center', textTransform: 'uppercase' },
  // White on the brand orange reads at 3.5:1, enough only for large text: the slide's texts
  // are drawn at the title size, 24 points, from which any weight counts as large.
  contentDescription: { lineHeight: 30, textAlign: 'center' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: DOTS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotOnContent: { backgroundColor: color.surface, opacity: 0.45 },
  dotActiveOnContent: { opacity: 1 },
  dotOnSponsor: { backgroundColor: color.border },
  dotActiveOnSponsor: { backgroundColor: color.highlight },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Drawn as its own layer so the translucency does not dim the button text.
  stripBackdrop: { ...StyleSheet.absoluteFill, backgroundColor: color.shade, opacity: 0.55 },
  stripButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stripButtonPressed: { opacity: PRESSED_OPACITY },
  stripText: { letterSpacing: 2 },
});
