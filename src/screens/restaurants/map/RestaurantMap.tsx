import { StackActions, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppStackParamList } from '@/app/navigation/routes';
import { AppText } from '@/app/ui/AppText';
import { Spinner } from '@/app/ui/Spinner';
import { loadedMapView, loadMapView } from '@/platform/map/mapLoader';
import type { MapPoint } from '@/platform/map/MapViewProps';
import { MapCard } from '@/screens/restaurants/map/MapCard';
import { mapPins } from '@/screens/restaurants/map/mapPins';
import { MAP_ATTRIBUTION } from '@/services/base/config';
import { logError } from '@/services/base/log';
import { color } from '@/services/base/theme';
import type { EstablishmentWithDistance } from '@/services/establishmentTypes';

interface RestaurantMapProps {
  /** The restaurants the list shows now, filters and search applied. */
  listed: readonly EstablishmentWithDistance[];
  visitor: MapPoint | null;
  navigation: NavigationProp<AppStackParamList>;
}

/**
 * The list as a map: a pin per restaurant listed, following the filters and the search as
 * they change; a tapped pin shows its restaurant's card, which opens its page. Screen readers
 * skip the map itself: the list, a tap away, is the accessible way through the same restaurants.
 */
export function RestaurantMap({ listed, visitor, navigation }: RestaurantMapProps) {
  const [library, setLibrary] = useState(loadedMapView);
  const [failed, setFailed] = useState(false);
  const [selected, setSelected] = useState<string | null>(null);
  const pins = useMemo(() => mapPins(listed), [listed]);
  const picked = listed.find(({ establishment }) => establishment.slug === selected);

  useEffect(() => {
    if (library !== null) return;
    let shown = true;
    loadMapView().then(
      (module) => shown && setLibrary(module),
      (error: unknown) => {
        logError('RestaurantMap: the map could not be loaded', error);
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [library]);

  const open = useCallback(() => {
    if (picked === undefined) return;
    const { name, slug } = picked.establishment;
    navigation.dispatch(StackActions.push('Unity', { title: name, slug }));
  }, [navigation, picked]);

  return (
    <View style={styles.screen}>
      <View
        style={styles.map}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {library === null ? (
          failed ? (
            <AppText color="textMuted" style={styles.note}>
              Não foi possível carregar o mapa.
            </AppText>
          ) : (
            <Spinner />
          )
        ) : (
          <library.MapView
            pins={pins}
            visitor={visitor}
            selected={picked === undefined ? null : selected}
            onPinPress={setSelected}
          />
        )}
        <AppText size="small" color="textMuted" style={styles.attribution}>
          {MAP_ATTRIBUTION}
        </AppText>
      </View>
      {picked === undefined ? null : (
        <View style={styles.card}>
          <MapCard listed={picked} onOpen={open} />
        </View>
      )}
    </View>
  );
}

/** Room under the card for the sponsor band pinned at the foot of the screen. */
const SPONSOR_BAND_ROOM = 110;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  map: { flex: 1, backgroundColor: color.backgroundMuted, justifyContent: 'center' },
  note: { textAlign: 'center', padding: 24 },
  attribution: {
    position: 'absolute',
    right: 0,
    bottom: SPONSOR_BAND_ROOM,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: color.frosted,
  },
  card: { position: 'absolute', left: 12, right: 12, bottom: SPONSOR_BAND_ROOM + 24 },
});
