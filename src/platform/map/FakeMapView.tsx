import { Pressable, Text, View } from 'react-native';

import type { MapViewProps } from '@/platform/map/MapViewProps';

/**
 * The map for tests: each pin a pressable with its label (testID `map-pin-<id>`), the visitor's
 * dot as `map-visitor`, the picked pin marked selected; no tiles, no clusters.
 */
export function MapView({ pins, visitor, selected, onPinPress }: MapViewProps) {
  return (
    <View testID="map">
      {pins.map((pin) => (
        <Pressable
          key={pin.id}
          testID={`map-pin-${pin.id}`}
          accessibilityState={{ selected: pin.id === selected }}
          onPress={() => onPinPress(pin.id)}
        >
          <Text>{pin.label}</Text>
        </Pressable>
      ))}
      {visitor === null ? null : <View testID="map-visitor" />}
    </View>
  );
}
