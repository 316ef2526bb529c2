import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import type { MapPoint } from '@/platform/map/MapViewProps';
import { tilesAround } from '@/platform/map/tileGrid';
import { MAP_ATTRIBUTION } from '@/services/base/config';
import { color } from '@/services/base/theme';

interface AddressMapProps {
  place: MapPoint;
  width: number;
}

const HEIGHT = 150;
/** Close enough to read the streets round the door. */
const ZOOM = 16;
const TILE_SIZE = 256;
const PIN_SIZE = 22;

/**
 * A still map of the restaurant's address, made of the map's own tiles: no map library is
 * fetched for it. Screen readers pass over it; the address is written beside it.
 */
export function AddressMap({ place, width }: AddressMapProps) {
  const tiles = tilesAround(place, ZOOM, width, HEIGHT);
  return (
    <View
      style={[styles.frame, { width }]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="address-map"
    >
      {tiles.map((tile) => (
        <Image
          key={tile.key}
          source={{ uri: tile.uri }}
          style={[styles.tile, { left: tile.left, top: tile.top }]}
        />
      ))}
      <View
        style={[styles.pin, { left: width / 2 - PIN_SIZE / 2, top: HEIGHT / 2 - PIN_SIZE * 1.2 }]}
      />
      <AppText size="small" color="textMuted" style={styles.attribution}>
        {MAP_ATTRIBUTION}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: HEIGHT,
    overflow: 'hidden',
    borderRadius: 8,
    marginTop: 12,
    backgroundColor: color.backgroundMuted,
  },
  tile: { position: 'absolute', width: TILE_SIZE, height: TILE_SIZE },
  // A drop turned point-down, its point on the door.
  pin: {
    position: 'absolute',
    width: PIN_SIZE,
    height: PIN_SIZE,
    borderRadius: PIN_SIZE / 2,
    borderBottomLeftRadius: 0,
    transform: [{ rotate: '-45deg' }],
    backgroundColor: color.accent,
    borderWidth: 3,
    borderColor: color.surface,
  },
  attribution: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    backgroundColor: color.frosted,
  },
});
