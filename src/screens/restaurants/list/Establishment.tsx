import { StackActions, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList } from '@/app/navigation/routes';
import { icons } from '@/assets/images/icons';
import { FavouriteButton } from '@/screens/restaurants/favourites/FavouriteButton';
import { carouselSlides } from '@/screens/restaurants/list/carouselSlides';
import { EstablishmentCarousel } from '@/screens/restaurants/list/EstablishmentCarousel';
import { distanceText, priceText } from '@/screens/restaurants/list/establishmentCardTexts';
import { Colors, Fonts } from '@/services/base/theme';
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
        <Text
          style={[
            styles.badge,
            { backgroundColor: opened ? Colors.openBadge : Colors.closedBadge },
          ]}
        >
          {opened ? 'Aberto' : 'Fechado'}
        </Text>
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
            <Text style={styles.name}>{name}</Text>
          </Pressable>
          {away === null ? null : (
            <View style={styles.distance}>
              <Image source={icons.pin} style={styles.pin} />
              <Text style={styles.distanceText}>{away}</Text>
            </View>
          )}
        </View>
        <View style={styles.prices}>
          {lunch === null ? null : (
            <View style={styles.price}>
              <Text style={styles.priceLabel}> Almoço </Text>
              <Text style={styles.priceFrame}>{lunch}</Text>
            </View>
          )}
          {dinner === null ? null : (
            <View style={styles.price}>
              <Text style={styles.priceLabel}> Jantar </Text>
              <Text style={styles.priceFrame}>{dinner}</Text>
            </View>
          )}
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.color02,
    marginBottom: 12,
  },
  badge: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 4,
    overflow: 'hidden',
    // The badge lies over the strip: a tap on it belongs to the slide underneath.
    pointerEvents: 'none',
    fontFamily: Fonts.fontSansBold,
    fontSize: 12,
    letterSpacing: 1,
    color: Colors.color02,
    textTransform: 'uppercase',
  },
  heart: { position: 'absolute', top: 6, right: 6 },
  details: { paddingHorizontal: 14, paddingTop: 10, paddingBottom: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // 44 points tall for the finger, pulled back so the line keeps its height.
  nameButton: { flex: 1, minHeight: 44, marginVertical: -12, justifyContent: 'center' },
  name: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 17,
    color: Colors.brandDeep,
    textTransform: 'uppercase',
  },
  distance: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  pin: { width: 14, height: 14 },
  distanceText: { fontFamily: Fonts.fontSans, fontSize: 14, color: Colors.textMuted },
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginTop: 6 },
  price: { flexDirection: 'row', alignItems: 'center' },
  priceLabel: {
    fontFamily: Fonts.fontSans,
    fontSize: 13,
    color: Colors.textMuted,
    textTransform: 'uppercase',
  },
  priceFrame: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 13,
    color: Colors.brandDeep,
    textTransform: 'uppercase',
    borderWidth: 1,
    borderColor: Colors.color01,
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
