import { memo, useMemo } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { icons } from '@/assets/images/icons';
import { linkOpener } from '@/platform/links/links';
import { LinkButton } from '@/screens/restaurants/unity/LinkButton';
import { GallerySlider } from '@/screens/restaurants/unity/GallerySlider';
import { openingHoursByDay } from '@/screens/restaurants/unity/openingHours';
import { mapPlaceOf, openCall, openMap } from '@/screens/restaurants/unity/unityLinks';
import { useFadeIn } from '@/screens/restaurants/unity/useFadeIn';
import { Colors, Fonts } from '@/services/base/theme';
import type { UnitDocument } from '@/services/establishmentTypes';

interface AddressProps {
  unit: UnitDocument;
}

/** The "Sobre" tab: where the restaurant is, how to reach it, when it opens, what it is. */
export const Address = memo(function Address({ unit }: AddressProps) {
  const { width } = useWindowDimensions();
  const opacity = useFadeIn(1000);
  const hours = useMemo(() => openingHoursByDay(unit.openingPeriods), [unit.openingPeriods]);
  const images = unit.images ?? [];
  const place = mapPlaceOf(unit);
  const addressLine = [unit.streetName, unit.streetNumber, unit.neighborhood].join(', ');

  return (
    <Animated.View style={[styles.tab, { opacity }]}>
      <ScrollView contentContainerStyle={styles.content} testID="about-page">
        <View style={styles.row}>
          <Text style={[styles.rowText, styles.caps]}>{addressLine}</Text>
          {place === null ? null : (
            <LinkButton
              label="Ver no mapa"
              icon={icons.pin}
              onPress={() => openMap(place, Platform.OS, linkOpener)}
            />
          )}
        </View>
        <View style={styles.row}>
          <Text style={[styles.rowText, styles.caps]}>{unit.phone}</Text>
          <LinkButton
            label="Ligar"
            icon={icons.phone}
            onPress={() => openCall(unit.phone, Platform.OS, linkOpener)}
          />
        </View>

        <Text style={styles.heading} accessibilityRole="header">
          Especialidade
        </Text>
        <Text style={styles.value}>{unit.specialty?.name ?? ''}</Text>
        <Text style={styles.heading} accessibilityRole="header">
          Estacionamento
        </Text>
        <Text style={styles.value}>{unit.parking ? 'Sim' : 'Não'}</Text>
        <Text style={styles.heading} accessibilityRole="header">
          Espaço Kids
        </Text>
        <Text style={styles.value}>{unit.kids ? 'Sim' : 'Não'}</Text>
        <Text style={styles.heading} accessibilityRole="header">
          Formas de Pagamento
        </Text>
        <Text style={styles.value}>{unit.paymentMethod}</Text>

        <Text style={styles.heading} accessibilityRole="header">
          Atendimento
        </Text>
        {hours.map((day) => (
          <View key={day.weekDay} style={styles.day} testID={`hours-${day.weekDay}`}>
            <Text style={styles.dayName}>{day.name}</Text>
            {day.hours.map((line, index) => (
              <Text key={index} style={styles.value}>
                {line}
              </Text>
            ))}
          </View>
        ))}

        <Text style={styles.heading} accessibilityRole="header">
          Conheça o Restaurante
        </Text>
        {images.length > 0 ? (
          <GallerySlider images={images} width={width - 2 * SIDE_MARGIN} />
        ) : null}
        <Text style={styles.value}>{unit.description}</Text>
      </ScrollView>
    </Animated.View>
  );
});

const SIDE_MARGIN = 16;
// Keeps the end of the text clear of the sponsor band that lies over the foot of the screen.
const BAND_ROOM = 140;

const styles = StyleSheet.create({
  tab: { flex: 1 },
  content: { paddingHorizontal: SIDE_MARGIN, paddingTop: 16, paddingBottom: BAND_ROOM },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.color07,
  },
  rowText: { flex: 1, fontFamily: Fonts.fontSans, fontSize: 15 },
  caps: { textTransform: 'uppercase' },
  heading: {
    marginTop: 18,
    marginBottom: 4,
    fontFamily: Fonts.fontSansBold,
    fontSize: 15,
    letterSpacing: 1,
    color: Colors.textMuted,
    textTransform: 'uppercase',
  },
  value: { fontFamily: Fonts.fontSans, fontSize: 15, lineHeight: 21 },
  day: { marginTop: 6 },
  dayName: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 14,
    color: Colors.color05,
    textTransform: 'uppercase',
  },
});
