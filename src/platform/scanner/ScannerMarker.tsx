/*
 * Draws four corner brackets around a centred square, filling its parent. Each `CORNERS` entry
 * pins a small box to two edges and gives a width to those two borders alone, so the box shows as
 * an L.
 */
import { StyleSheet, View } from 'react-native';

import { color } from '@/services/base/theme';

const CORNERS = [
  { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4 },
  { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4 },
  { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4 },
  { bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4 },
] as const;

/** The square that shows where to hold the code, over the camera picture; it lets touches through. */
export function ScannerMarker() {
  return (
    <View style={styles.layer}>
      <View style={styles.square}>
        {CORNERS.map((corner, index) => (
          <View key={index} style={[styles.corner, corner]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The square is three quarters of the layer's width, up to 300: a layer 360 wide gives 270, one
 * 480 wide stops at 300.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  square: { width: '75%', maxWidth: 300, aspectRatio: 1 },
  corner: { position: 'absolute', width: 36, height: 36, borderColor: color.accent },
});
