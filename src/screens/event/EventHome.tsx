/*
 * Draws the event's landing page from one event document: a date line, a logo, a column of tiles
 * and a strip of sponsors, with a spinner in their place while no document is held. The document
 * and the session token together decide the tiles. The header title takes a slower path: an effect
 * starts a chain that reports back through callbacks, so the page is drawn first and the title
 * follows. A pressed tile hands its route to the navigation helper.
 */
import { useNavigation, useNavigationState } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { Header } from '@/app/ui/Header';
import { OfflineBand } from '@/app/ui/OfflineBand';
import { openAppRoute } from '@/app/navigation/openAppRoute';
import { Spinner } from '@/app/ui/Spinner';
import { showLongToast } from '@/app/ui/toast';
import { useEstablishmentsAhead } from '@/services/resources/useEstablishmentsAhead';
import { useEventDocument } from '@/services/resources/useEventDocument';
import { useSession } from '@/services/resources/useSession';
import { icons } from '@/assets/images/icons';
import { color, PRESSED_OPACITY } from '@/services/base/theme';
import { logDebug } from '@/services/base/log';
import { mediaUrl } from '@/services/media';

import { DEFAULT_TITLE, type EventTile, eventDateLine, eventTiles } from './eventHomeRules';
import { bonusClaims, loadEventHomeTitle } from './loadEventHomeTitle';
import { SponsorStrip } from './SponsorStrip';

/**
 * The props are compared by reference, so a row skips a render only when its tile object, its last
 * flag and the callback are all the same as before.
 */
const Tile = memo(function Tile({
  tile,
  last,
  onPress,
}: {
  tile: EventTile;
  /**
   * Drops the line under the row: with three tiles, indexes 0 and 1 are ruled and index 2 is not.
   */
  last: boolean;
  /**
   * Takes the tile as its argument, so one callback serves the whole column.
   */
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
      <AppText variant="heading" color="accentDeep" style={styles.tileLabel}>
        {tile.label}
      </AppText>
    </Pressable>
  );
});

export function EventHome() {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // A navigation to the page (the side menu's entry, a tile) loads again while it holds nothing.
  const navigationState = useNavigationState((state) => state);
  const {
    value: event,
    error,
    retrying,
  } = useEventDocument({
    reloadOn: navigationState,
    untilLoaded: true,
    refreshOnReconnect: true,
  });
  // The restaurant list is the page most opened from here, and a big edition's is slow to come
  // or to read back from the device store: it is made ready while the visitor looks here.
  useEstablishmentsAhead(event !== null);
  // The token goes into the tile list, while changes is read only as a dependency of the title
  // effect.
  const { token, changes } = useSession();
  // The default stands until the chain first reports; a later run leaves the former title up until
  // it has a new one.
  const [title, setTitle] = useState(DEFAULT_TITLE);
  // Kept for the page's life: refreshing the event must not claim the bonus again.
  const [claimBonus] = useState(bonusClaims);

  useEffect(() => {
    if (error !== null) logDebug('Event home: event load failed', error);
  }, [error]);

  // Each sign-in and sign-out runs the chain again, and so does each refresh of the event:
  // the title follows the session and the balance.
  useEffect(() => {
    if (event === null) return;
    // Belongs to a single run of the effect. If the event is refreshed while a first run is
    // pending, the cleanup clears that run's flag, so its late title is dropped and cannot
    // overwrite the second run's. Award toasts do not pass through the flag.
    let shown = true;
    loadEventHomeTitle(event, {
      onTitle: (value) => shown && setTitle(value),
      onAward: showLongToast,
      claimBonus,
    });
    return () => {
      shown = false;
    };
  }, [event, changes, claimBonus]);

  // Keeps one identity while navigation stays the same, which the memoised rows need.
  const openTile = useCallback(
    (tile: EventTile) => openAppRoute(navigation, tile.route),
    [navigation],
  );

  // At a width of 400 the logo is 240 by 120; from 600 upwards it stays at 360 by 180.
  const logoWidth = Math.min(width * 0.6, 360);
  // The clock is read at each render and no timer here causes one, so the list is as current as
  // the last render.
  const tiles = event ? eventTiles(event, token, new Date()) : [];
  // Only the first image counts; a gap anywhere along the path, or an empty address, leaves the
  // logo out.
  const logoPath = event?.images?.[0]?.image?.url;

  return (
    <View style={styles.screen}>
      <Header title={title} />
      <OfflineBand />
      {event === null ? (
        <View style={styles.loading}>
          <Spinner retrying={retrying} />
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.dateFrame}>
              <AppText color="highlight" style={styles.dateLine}>
                {eventDateLine(event.eventStartsAt, event.eventsEndsAt)}
              </AppText>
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
  screen: { flex: 1, backgroundColor: color.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 24, gap: 16 },
  dateFrame: {
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: 20,
    paddingVertical: 6,
    paddingHorizontal: 18,
    backgroundColor: color.surface,
  },
  dateLine: { letterSpacing: 1, textTransform: 'uppercase' },
  tiles: { width: '100%', maxWidth: 420 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 16 },
  tileRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: color.border },
  pressed: { opacity: PRESSED_OPACITY },
  tileIcon: { width: 34, height: 34 },
  tileLabel: { letterSpacing: 1, textTransform: 'uppercase' },
});
