/*
 * Shows one record, picked by awardsRecord from the event's images, as a scrolling page of title,
 * picture and description, each left out when empty. The record has three states: a spinner before
 * the event is loaded, a short notice when there is none, and the content otherwise. The sponsor
 * band is a sibling of the scroll view and loads the event through its own hook call, so nothing
 * is passed to it.
 */
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { Header } from '@/app/ui/Header';
import { Spinner } from '@/app/ui/Spinner';
import { useEventDocument } from '@/services/resources/useEventDocument';
import { awardsRecord } from '@/services/awardsRecord';
import { MasterSponsorship } from '@/screens/event/MasterSponsorship';
import { color } from '@/services/base/theme';
import { mediaUrl } from '@/services/media';
import { logDebug } from '@/services/base/log';

/** The rewards programme ("Junte & Troque") as the back office describes it. */
export function Premium() {
  const { width } = useWindowDimensions();
  const { value: event, error, retrying } = useEventDocument();
  // A failure is only logged. With no event held the spinner stays; with one held its content
  // stays on show.
  useEffect(() => {
    if (error !== null) logDebug('Premium: event not loaded', error);
  }, [error]);
  // undefined: not loaded yet; null: the event publishes no programme page.
  const record = event === null ? undefined : awardsRecord(event.images);

  // Takes the side margins off first, so the picture lines up with the padded text: a width of 400
  // gives 360 by 216, and from 600 upwards it stays at 560 by 336.
  const pictureWidth = Math.min(width - 2 * SIDE_MARGIN, 560);
  return (
    <View style={styles.screen}>
      <Header title="Junte & Troque" />
      <ScrollView contentContainerStyle={styles.content}>
        {record === undefined ? (
          <Spinner retrying={retrying} />
        ) : record === null ? (
          <AppText color="textMuted" style={styles.empty}>
            Nenhuma informação encontrada
          </AppText>
        ) : (
          <>
            {record.title ? (
              <AppText
                variant="heading"
                size="heading"
                color="accentDeep"
                style={styles.title}
                accessibilityRole="header"
              >
                {record.title}
              </AppText>
            ) : null}
            {record.image?.url ? (
              <Image
                source={{ uri: mediaUrl(record.image.url) }}
                accessibilityIgnoresInvertColors
                // Only a picture with a title is announced; the others are decoration.
                accessibilityRole={record.title ? 'image' : undefined}
                accessibilityLabel={record.title || undefined}
                resizeMode="contain"
                style={{ width: pictureWidth, height: pictureWidth * 0.6 }}
              />
            ) : null}
            {record.description ? (
              <AppText size="large" style={styles.description} selectable>
                {record.description}
              </AppText>
            ) : null}
          </>
        )}
      </ScrollView>
      <MasterSponsorship />
    </View>
  );
}

/**
 * Used for both the padding and the picture's width, so the two change together.
 */
const SIDE_MARGIN = 20;
// Keeps the end of the text clear of the sponsor band that lies over the foot of the page.
const BAND_ROOM = 140;

/**
 * The gap falls only between pieces that are rendered, so a record without a title leaves no hole
 * at the top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.surface },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: SIDE_MARGIN,
    paddingTop: 24,
    paddingBottom: BAND_ROOM,
    gap: 16,
  },
  empty: { textAlign: 'center', textTransform: 'uppercase' },
  title: { letterSpacing: 1, textAlign: 'center', textTransform: 'uppercase' },
  description: { lineHeight: 22, textAlign: 'center' },
});
