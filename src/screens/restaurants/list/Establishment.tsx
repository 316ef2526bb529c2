import { StackActions, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useColumnWindow } from '@/app/ui/columnWidth';

import type { AppStackParamList } from '@/app/navigation/routes';
import { AppText } from '@/app/ui/AppText';
import { icons } from '@/assets/images/icons';
import { FavouriteButton } from '@/screens/restaurants/favourites/FavouriteButton';
import { SizedPicture } from '@/screens/restaurants/list/SizedPicture';
import { carouselSlides } from '@/screens/restaurants/list/carouselSlides';
import {
  EstablishmentCarousel,
  type SlideSize,
} from '@/screens/restaurants/list/EstablishmentCarousel';
import { distanceText, priceText } from '@/screens/restaurants/list/establishmentCardTexts';
import { openingBadgeText } from '@/screens/restaurants/list/openingBadgeText';
import { placeLine } from '@/screens/restaurants/list/placeLine';
import { useCardPlace } from '@/screens/restaurants/list/useCardPlace';
import { useLocalDay } from '@/screens/restaurants/list/useLocalDay';
import { color } from '@/services/base/theme';
import type { EstablishmentRecord } from '@/services/establishmentTypes';

export type CardNavigation = Pick<NavigationProp<AppStackParamList>, 'dispatch'>;

interface EstablishmentProps {
  establishment: EstablishmentRecord;
  /** Kilometres from the visitor; null or absent when unknown. */
  distance?: number | null;
  navigation: CardNavigation;
  /**
   * The photo strip's size, handed down by a list that lays its rows out by their known
   * height; the window's width and a quarter of its height when not given.
   */
  size?: SlideSize;
}

/**
 * The name, speciality and neighbourhood, and prices under the strip, always this tall so
 * that every card is as tall.
 */
export const DETAILS_HEIGHT = 92;
/** The room between two cards. */
export const CARD_GAP = 12;
const PIN_SIZE = 14;

/** The photo strip's size in a window: as wide as it, a quarter of its height. */
export function stripSize(window: { width: number; height: number }): SlideSize {
  return { width: window.width, height: window.height / 4 };
}

/** The height a card takes in the list, the room under it included. */
export function cardRowHeight(strip: SlideSize): number {
  return strip.height + DETAILS_HEIGHT + CARD_GAP;
}

/**
 * One restaurant of the list; a tap anywhere on it opens the restaurant's page. Its place in
 * the list's window (`CardWindowContext`) lets its strip play and its pictures load.
 */
export const Establishment = memo(function Establishment(props: EstablishmentProps) {
  return props.size === undefined ? (
    <WindowSizedCard {...props} />
  ) : (
    <EstablishmentCard {...props} size={props.size} />
  );
});

/** A card outside a list that knows its sizes: it takes them from the window. */
function WindowSizedCard(props: EstablishmentProps) {
  const window = useColumnWindow();
  const size = useMemo(() => stripSize(window), [window]);
  return <EstablishmentCard {...props} size={size} />;
}

const EstablishmentCard = memo(function EstablishmentCard({
  establishment,
  distance,
  navigation,
  size,
}: EstablishmentProps & { size: SlideSize }) {
  const { name, slug, photoUrl, platesImages, lunchPrice, dinnerPrice } = establishment;
  const place = useCardPlace(slug);
  const { openingInfo, specialty, neighborhood } = establishment;
  const opened = openingInfo?.opened === true;
  const today = useLocalDay(openingInfo?.changesAt !== undefined);
  const badge = openingBadgeText(openingInfo, today);
  const where = placeLine(specialty, neighborhood);

  // Built from the name and slug alone, so the strip keeps its handler when distances arrive.
  const open = useCallback(
    () => navigation.dispatch(StackActions.push('Unity', { title: name, slug })),
    [navigation, name, slug],
  );
  const slides = useMemo(() => carouselSlides(photoUrl, platesImages), [photoUrl, platesImages]);
  const away = distanceText(distance);
  const lunch = priceText(lunchPrice);
  const dinner = priceText(dinnerPrice);

  return (
    <View style={styles.card}>
      <View>
        <EstablishmentCarousel
          slides={slides}
          onPress={open}
          title={name}
          place={place}
          size={size}
        />
        <View style={[styles.badge, opened ? styles.opened : styles.closed]}>
          <AppText variant="label" size="small" color="textOnAccent">
            {badge}
          </AppText>
        </View>
        <FavouriteButton slug={slug} name={name} style={styles.heart} />
      </View>
      {/* A tap anywhere opens the page; for screen readers and the keyboard the name is the
          button, and the distance and prices are read as the texts they are. */}
      <Pressable accessible={false} focusable={false} onPress={open} style={styles.details}>
        <View style={styles.titleLine}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={name}
            accessibilityHint="Abre a página do restaurante"
            onPress={open}
            style={styles.nameButton}
          >
            <AppText variant="heading" color="accentDeep" numberOfLines={1} style={styles.name}>
              {name}
            </AppText>
          </Pressable>
          {away === null ? null : (
            <View style={styles.distance}>
              <SizedPicture source={icons.pin} width={PIN_SIZE} height={PIN_SIZE} />
              <AppText size="compact" color="textMuted">
                {away}
              </AppText>
            </View>
          )}
        </View>
        {/* Kept at its height when empty, so the prices sit on the same line on every card. */}
        <View style={styles.placeLine}>
          {where === null ? null : (
            <AppText size="compact" color="textMuted" numberOfLines={1} style={styles.placeText}>
              {where}
            </AppText>
          )}
        </View>
        <View style={styles.prices}>
          {lunch === null ? null : (
            <View style={styles.price}>
              <PriceLabel> Almoço </PriceLabel>
              <PriceFrame>{lunch}</PriceFrame>
            </View>
          )}
          {dinner === null ? null : (
            <View style={styles.price}>
              <PriceLabel> Jantar </PriceLabel>
              <PriceFrame>{dinner}</PriceFrame>
            </View>
          )}
        </View>
      </Pressable>
    </View>
  );
});

function PriceLabel({ children }: { children: string }) {
  return (
    <AppText variant="caption" color="textMuted" style={styles.priceText}>
      {children}
    </AppText>
  );
}

/** A price in its orange frame. */
function PriceFrame({ children }: { children: string }) {
  return (
    <View style={styles.priceFrame}>
      <AppText variant="caption" bold color="accentDeep" style={styles.priceText}>
        {children}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: color.surface,
    marginBottom: CARD_GAP,
  },
  badge: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 4,
    // The badge lies over the strip: a tap on it belongs to the slide underneath.
    pointerEvents: 'none',
  },
  opened: { backgroundColor: color.open },
  closed: { backgroundColor: color.closed },
  heart: { position: 'absolute', top: 6, right: 6 },
  // Of a fixed height (one line each of name, speciality and neighbourhood, and prices) so
  // the list knows every row's height.
  details: {
    height: DETAILS_HEIGHT,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 12,
    overflow: 'hidden',
  },
  titleLine: { height: 22, flexDirection: 'row', alignItems: 'center', gap: 8 },
  // 44 points tall for the finger, pulled back so the line keeps its height.
  nameButton: { flex: 1, minHeight: 44, marginVertical: -12, justifyContent: 'center' },
  name: { textTransform: 'uppercase', lineHeight: 22 },
  priceText: { textTransform: 'uppercase', lineHeight: 16 },
  distance: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  placeLine: { height: 16, marginTop: 4, justifyContent: 'center' },
  placeText: { lineHeight: 16 },
  prices: { height: 22, flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 6 },
  price: { flexDirection: 'row', alignItems: 'center' },
  priceFrame: {
    borderWidth: 1,
    borderColor: color.accent,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
