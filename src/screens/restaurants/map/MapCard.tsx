/*
 * Draws one restaurant as a pressable card with its name, an open or closed badge, its meal prices
 * and its distance. The facts are worked out from `listed` on each render and the card keeps no
 * state, so a new opening state or distance shows as soon as the parent passes it. A press is
 * handed to `onOpen`; where it leads is the parent's decision.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { distanceText, priceText } from '@/screens/restaurants/list/establishmentCardTexts';
import { color, PRESSED_OPACITY } from '@/services/base/theme';
import type { EstablishmentWithDistance } from '@/services/establishmentTypes';

interface MapCardProps {
  listed: EstablishmentWithDistance;
  onOpen: () => void;
}

/** The restaurant of the pin tapped, over the foot of the map: a tap opens its page. */
export function MapCard({ listed: { establishment, distance }, onOpen }: MapCardProps) {
  // A restaurant without opening information is shown as "Fechado": the badge needs `opened` to be
  // exactly true.
  const opened = establishment.openingInfo?.opened === true;
  // Null leaves the distance out of the facts line instead of drawing an empty text.
  const away = distanceText(distance);
  // A meal whose price text is null gets no line; the type predicate tells TypeScript that the
  // pairs left hold strings. Period and price are joined below with nothing between them, so the
  // space in "Almoço R$50,00" has to come from `priceText`.
  const prices = [
    ['Almoço', priceText(establishment.lunchPrice)],
    ['Jantar', priceText(establishment.dinnerPrice)],
  ].filter((pair): pair is [string, string] => pair[1] !== null);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={establishment.name}
      accessibilityHint="Abre a página do restaurante"
      onPress={onOpen}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="map-card"
    >
      <View style={styles.titleLine}>
        <AppText variant="heading" color="accentDeep" numberOfLines={1} style={styles.name}>
          {establishment.name}
        </AppText>
        <View style={[styles.badge, opened ? styles.opened : styles.closed]}>
          <AppText variant="label" size="small" color="textOnAccent">
            {opened ? 'Aberto' : 'Fechado'}
          </AppText>
        </View>
      </View>
      <View style={styles.facts}>
        {prices.map(([period, price]) => (
          <AppText key={period} variant="caption" color="textMuted" style={styles.caps}>
            {`${period}${price}`}
          </AppText>
        ))}
        {away === null ? null : (
          <AppText size="compact" color="textMuted">
            {away}
          </AppText>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: color.surface,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.border,
  },
  pressed: { opacity: PRESSED_OPACITY },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4 },
  opened: { backgroundColor: color.open },
  closed: { backgroundColor: color.closed },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 14 },
  caps: { textTransform: 'uppercase' },
});
