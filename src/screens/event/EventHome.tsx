import { useNavigation, useNavigationState } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Header } from '@/app/ui/Header';
import { OfflineBand } from '@/app/ui/OfflineBand';
import { openAppRoute } from '@/app/navigation/openAppRoute';
import { showLongToast } from '@/app/ui/toast';
import { useEventDocument } from '@/services/resources/useEventDocument';
import { icons } from '@/assets/images/icons';
import { Colors, Fonts } from '@/services/base/theme';
import { logDebug } from '@/services/base/log';
import { mediaUrl } from '@/services/media';

import { DEFAULT_TITLE, type EventTile, eventDateLine, eventTiles } from './eventHomeRules';
import { loadEventHomeTitle } from './loadEventHomeTitle';
import { SponsorStrip } from './SponsorStrip';

const Tile = memo(function Tile({
  tile,
  last,
  onPress,
}: {
  tile: EventTile;
  last: boolean;
  onPress: (tile: EventTile) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      onPress={() => onPress(tile)}
      style={({ pressed }) => [styles.tile, !last && styles.tileRule, pressed && styles.pressed]}
    >
      <Image source={icons[tile.icon]} style={styles.tileIcon} />
      <Text style={styles.tileLabel}>{tile.label}</Text>
    </Pressable>
  );
});

export function EventHome() {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // A navigation to the page (the side menu's entry, a tile) loads again while it holds nothing.
  const navigationState = useNavigationState((state) => state);
  const { value: event, error } = useEventDocument({
    reloadOn: navigationState,
    untilLoaded: true,
    refreshOnReconnect: true,
  });
  const [token, setToken] = useState<string | false | undefined>(undefined);
  const [title, setTitle] = useState(DEFAULT_TITLE);

  useEffect(() => {
    if (error !== null) logDebug('Event home: event load failed', error);
  }, [error]);

  useEffect(() => {
    if (event === null) return;
    let shown = true;
    loadEventHomeTitle(event, {
      onToken: (value) => shown && setToken(value),
      onTitle: (value) => shown && setTitle(value),
      onAward: showLongToast,
    });
    return () => {
      shown = false;
    };
  }, [event]);

  const openTile = useCallback(
    (tile: EventTile) => openAppRoute(navigation, tile.route),
    [navigation],
  );

  const logoWidth = Math.min(width * 0.6, 360);
  const tiles = event ? eventTiles(event, token, new Date()) : [];
  const logoPath = event?.images?.[0]?.image?.url;

  return (
    <View style={styles.screen}>
      <Header title={title} />
      <OfflineBand />
      {event === null ? (
        <View style={styles.loading}>
          <ActivityIndicator size="small" color="#000000" accessibilityLabel="Carregando" />
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.dateFrame}>
              <Text style={styles.dateLine}>
                {eventDateLine(event.eventStartsAt, event.eventsEndsAt)}
              </Text>
            </View>
            {logoPath ? (
              <Image
                source={{ uri: mediaUrl(logoPath) }}
                accessibilityRole="image"
                accessibilityLabel="Logo do evento"
                resizeMode="contain"
                style={{ width: logoWidth, height: logoWidth / 2 }}
              />
            ) : null}
            <View style={styles.tiles}>
              {tiles.map((tile, index) => (
                <Tile
                  key={tile.label}
                  tile={tile}
                  last={index === tiles.length - 1}
                  onPress={openTile}
                />
              ))}
            </View>
          </ScrollView>
          <SponsorStrip sponsorship={event.sponsorship ?? []} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.color03 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 24, gap: 16 },
  dateFrame: {
    borderWidth: 1,
    borderColor: Colors.color07,
    borderRadius: 20,
    paddingVertical: 6,
    paddingHorizontal: 18,
    backgroundColor: Colors.color02,
  },
  dateLine: {
    fontFamily: Fonts.fontSans,
    fontSize: 15,
    letterSpacing: 1,
    color: Colors.color05,
    textTransform: 'uppercase',
  },
  tiles: { width: '100%', maxWidth: 420 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 16 },
  tileRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.color07 },
  pressed: { opacity: 0.6 },
  tileIcon: { width: 34, height: 34 },
  tileLabel: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 17,
    letterSpacing: 1,
    color: Colors.brandDeep,
    textTransform: 'uppercase',
  },
});
