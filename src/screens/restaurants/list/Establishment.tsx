import { StackActions, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { AppStackParamList } from '@/app/navigation/routes';
import { AppText } from '@/app/ui/AppText';
import { icons } from '@/assets/images/icons';
import { FavouriteButton } from '@/screens/restaurants/favourites/FavouriteButton';
import { carouselSlides } from '@/screens/restaurants/list/carouselSlides';
import { EstablishmentCarousel } from '@/screens/restaurants/list/EstablishmentCarousel';
import { distanceText, priceText } from '@/screens/restaurants/list/establishmentCardTexts';
import { color } from '@/services/base/theme';
import type { EstablishmentRecord } from '@/services/establishmentTypes';

export type CardNavigation = Pick<NavigationProp<AppStackParamList>, 'dispatch'>;

interface EstablishmentProps {
  establishment: EstablishmentRecord;
  /** Kilometres from the visitor; null or absent when unknown. */
  distance?: number | null;
  navigation: CardNavigation;
  /** Whether the card is on screen, which lets its photo strip play. */
  visible: boolean;
}

/** One restaurant of the list; a tap anywhere on it opens the restaurant's page. */
export const Establishment = memo(function Establishment({
  establishment,
  distance,
  navigation,
  visible,
}: EstablishmentProps) {
  const { name, slug, photoUrl, platesImages, lunchPrice, dinnerPrice } = establishment;
  const opened = establishment.openingInfo?.opened === true;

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
        <EstablishmentCarousel slides={slides} onPress={open} title={name} visible={visible} />
        <View style={[styles.badge, opened ? styles.opened : styles.closed]}>
          <AppText variant="label" size="small" color="textOnAccent">
            {opened ? 'Aberto' : 'Fechado'}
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
            <AppText variant="heading" color="accentDeep" style={styles.caps}>
              {name}
            </AppText>
          </Pressable>
          {away === null ? null : (
            <View style={styles.distance}>
              <Image source={icons.pin} style={styles.pin} />
              <AppText size="compact" color="textMuted">
                {away}
              </AppText>
            </View>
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
    <AppText variant="caption" color="textMuted" style={styles.caps}>
      {children}
    </AppText>
  );
}

/** A price in its orange frame. */
function PriceFrame({ children }: { children: string }) {
  return (
    <View style={styles.priceFrame}>
      <AppText variant="caption" bold color="accentDeep" style={styles.caps}>
        {children}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: color.surface,
    marginBottom: 12,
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
  details: { paddingHorizontal: 14, paddingTop: 10, paddingBottom: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // 44 points tall for the finger, pulled back so the line keeps its height.
  nameButton: { flex: 1, minHeight: 44, marginVertical: -12, justifyContent: 'center' },
  caps: { textTransform: 'uppercase' },
  distance: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  pin: { width: 14, height: 14 },
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginTop: 6 },
  price: { flexDirection: 'row', alignItems: 'center' },
  priceFrame: {
    borderWidth: 1,
    borderColor: color.accent,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
