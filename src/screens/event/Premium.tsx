import { useEffect } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Header } from '@/app/ui/Header';
import { useEventDocument } from '@/services/resources/useEventDocument';
import { awardsRecord } from '@/services/awardsRecord';
import { MasterSponsorship } from '@/screens/event/MasterSponsorship';
import { Colors, Fonts } from '@/services/base/theme';
import { mediaUrl } from '@/services/media';
import { logDebug } from '@/services/base/log';

/** The rewards programme ("Junte & Troque") as the back office describes it. */
export function Premium() {
  const { width } = useWindowDimensions();
  const { value: event, error } = useEventDocument();
  useEffect(() => {
    if (error !== null) logDebug('Premium: event not loaded', error);
  }, [error]);
  // undefined: not loaded yet; null: the event publishes no programme page.
  const record = event === null ? undefined : awardsRecord(event.images);

  const pictureWidth = Math.min(width - 2 * SIDE_MARGIN, 560);
  return (
    <View style={styles.screen}>
      <Header title="Junte & Troque" />
      <ScrollView contentContainerStyle={styles.content}>
        {record === undefined ? (
          <ActivityIndicator size="small" color="#000000" accessibilityLabel="Carregando" />
        ) : record === null ? (
          <Text style={styles.empty}>Nenhuma informação encontrada</Text>
        ) : (
          <>
            {record.title ? (
              <Text style={styles.title} accessibilityRole="header">
                {record.title}
              </Text>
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
              <Text style={styles.description} selectable>
                {record.description}
              </Text>
            ) : null}
          </>
        )}
      </ScrollView>
      <MasterSponsorship />
    </View>
  );
}

const SIDE_MARGIN = 20;
// Keeps the end of the text clear of the sponsor band that lies over the foot of the page.
const BAND_ROOM = 140;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.color02 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: SIDE_MARGIN,
    paddingTop: 24,
    paddingBottom: BAND_ROOM,
    gap: 16,
  },
  empty: {
    fontFamily: Fonts.fontSans,
    fontSize: 15,
    color: Colors.textMuted,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
  title: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 20,
    letterSpacing: 1,
    color: Colors.brandDeep,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
  description: {
    fontFamily: Fonts.fontSans,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
  },
});
