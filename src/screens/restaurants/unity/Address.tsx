/*
 * Draws the tab that describes one restaurant: map, address, phone, details, opening hours,
 * gallery and description in a single scrolling page that fades in. Everything comes from the
 * `unit` prop; the component keeps no data of its own and passes taps to the link helpers together
 * with the platform name. A unit without a usable place loses both the map and its button, while
 * the address line stays. The small text components and the styles below it give the sections a
 * common look.
 */
import { memo, type ReactNode, useMemo } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { useColumnWindow } from '@/app/ui/columnWidth';
import { icons } from '@/assets/images/icons';
import { linkOpener } from '@/platform/links/links';
import { AddressMap } from '@/screens/restaurants/unity/AddressMap';
import { LinkButton } from '@/screens/restaurants/unity/LinkButton';
import { GallerySlider } from '@/screens/restaurants/unity/GallerySlider';
import { openingHoursByDay } from '@/screens/restaurants/unity/openingHours';
import { mapPlaceOf, openCall, openMap } from '@/screens/restaurants/unity/unityLinks';
import { useFadeIn } from '@/screens/restaurants/unity/useFadeIn';
import { color } from '@/services/base/theme';
import type { UnitDocument } from '@/services/establishmentTypes';

interface AddressProps {
  unit: UnitDocument;
}

/** The "Sobre" tab: where the restaurant is, how to reach it, when it opens, what it is. */
export const Address = memo(function Address({ unit }: AddressProps) {
  const { width } = useColumnWindow();
  const opacity = useFadeIn(1000);
  // Worked out again only when the periods themselves change, not on a new width.
  const hours = useMemo(() => openingHoursByDay(unit.openingPeriods), [unit.openingPeriods]);
  const images = unit.images ?? [];
  // Null when no map place can be made from the unit; both the map and the "Ver no mapa" button
  // depend on it.
  const place = mapPlaceOf(unit);
  // Street, number and neighborhood in that order: 'Rua A', '10' and 'Centro' give "Rua A, 10,
  // Centro".
  const addressLine = [unit.streetName, unit.streetNumber, unit.neighborhood].join(', ');

  return (
    <Animated.View style={[styles.tab, { opacity }]}>
      <ScrollView contentContainerStyle={styles.content} testID="about-page">
        {place === null ? null : <AddressMap place={place} width={width - 2 * SIDE_MARGIN} />}
        <View style={styles.row}>
          <AppText style={styles.rowText}>{addressLine}</AppText>
          {place === null ? null : (
            <LinkButton
              label="Ver no mapa"
              icon={icons.pin}
              onPress={() => openMap(place, Platform.OS, linkOpener)}
            />
          )}
        </View>
        <View style={styles.row}>
          <AppText style={styles.rowText}>{unit.phone}</AppText>
          <LinkButton
            label="Ligar"
            icon={icons.phone}
            onPress={() => openCall(unit.phone, Platform.OS, linkOpener)}
          />
        </View>

        <Heading>Especialidade</Heading>
        <Value>{unit.specialty?.name ?? ''}</Value>
        <Heading>Estacionamento</Heading>
        <Value>{unit.parking ? 'Sim' : 'Não'}</Value>
        <Heading>Espaço Kids</Heading>
        <Value>{unit.kids ? 'Sim' : 'Não'}</Value>
        <Heading>Formas de Pagamento</Heading>
        <Value>{unit.paymentMethod}</Value>

        <Heading>Atendimento</Heading>
        {hours.map((day) => (
          <View key={day.weekDay} style={styles.day} testID={`hours-${day.weekDay}`}>
            <AppText size="compact" bold color="highlight" style={styles.caps}>
              {day.name}
            </AppText>
            {day.hours.map((line, index) => (
              <Value key={index}>{line}</Value>
            ))}
          </View>
        ))}

        <Heading>Conheça o Restaurante</Heading>
        {images.length > 0 ? (
          <GallerySlider images={images} width={width - 2 * SIDE_MARGIN} />
        ) : null}
        <Value>{unit.description}</Value>
      </ScrollView>
    </Animated.View>
  );
});

/**
 * The header role lets screen readers announce the title as a heading and move between sections by
 * it.
 */
function Heading({ children }: { children: string }) {
  return (
    <AppText
      variant="label"
      size="body"
      color="textMuted"
      accessibilityRole="header"
      style={styles.heading}
    >
      {children}
    </AppText>
  );
}

/**
 * Takes any node, so text that may be empty can be passed as it is; the line is still drawn.
 */
function Value({ children }: { children: ReactNode }) {
  return <AppText style={styles.value}>{children}</AppText>;
}

/**
 * Used as the page's side padding and taken off twice for the map and gallery widths, so they fit
 * between the margins: a column of 390 leaves 358. Being declared below the component is fine, as
 * it is read only on rendering, after the module has run.
 */
const SIDE_MARGIN = 16;
// Keeps the end of the text clear of the sponsor band that lies over the foot of the screen.
const BAND_ROOM = 140;

/**
 * `rowText` takes the width the button leaves, so long addresses wrap instead of pushing it out.
 * BAND_ROOM pads the scrolled content, not the page, so the space appears only at the end of the
 * scroll.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  content: { paddingHorizontal: SIDE_MARGIN, paddingTop: 16, paddingBottom: BAND_ROOM },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.border,
  },
  rowText: { flex: 1, textTransform: 'uppercase' },
  caps: { textTransform: 'uppercase' },
  heading: { marginTop: 18, marginBottom: 4 },
  value: { lineHeight: 21 },
  day: { marginTop: 6 },
});
