import {
  Camera,
  Map,
  Marker,
  type CameraRef,
  type InitialViewState,
  type StyleSpecification,
  type ViewStateChangeEvent,
} from '@maplibre/maplibre-react-native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type NativeSyntheticEvent } from 'react-native';

import { pinClusters } from '@/platform/map/clusters';
import {
  boundsOf,
  pinSetKey,
  STREET_ZOOM,
  type MapBounds,
  type MapViewProps,
} from '@/platform/map/MapViewProps';
import { MAP_TILE_URL } from '@/services/base/config';
import { color } from '@/services/base/theme';

/** The tiles as one raster layer: MapLibre asks for no style file and no key. */
const TILE_STYLE: StyleSpecification = {
  version: 8,
  sources: { tiles: { type: 'raster', tiles: [MAP_TILE_URL], tileSize: 256, maxzoom: 19 } },
  layers: [{ id: 'tiles', type: 'raster', source: 'tiles' }],
};
const FRAME_PADDING = { top: 48, right: 48, bottom: 48, left: 48 };
const COUNTRY: InitialViewState = { center: [-50, -15], zoom: 4 };

/**
 * The phones' map: MapLibre Native over the same raster tiles as the web. Its own
 * attribution button and logo are left out: the screen shows the attribution itself.
 */
export function MapView({ pins, visitor, selected, onPinPress }: MapViewProps) {
  const camera = useRef<CameraRef>(null);
  const clusters = useMemo(() => pinClusters(pins), [pins]);
  const [view, setView] = useState<{ bounds: MapBounds; zoom: number } | null>(null);
  const pinSet = pinSetKey(pins);
  const [initialView] = useState(() => framing(pins, visitor));
  const framed = useRef(pinSet);

  useEffect(() => {
    if (framed.current === pinSet) return;
    framed.current = pinSet;
    const frame = boundsOf(visitor === null ? pins : [...pins, visitor]);
    if (frame === null || pins.length === 0) return;
    if (pins.length === 1) {
      camera.current?.flyTo({
        center: [pins[0].longitude, pins[0].latitude],
        zoom: STREET_ZOOM,
      });
    } else camera.current?.fitBounds(frame, { padding: FRAME_PADDING });
    // Framed by the set of pins, not by each new array of the same ones.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pinSet]);

  const marks = view === null ? [] : clusters(view.bounds, view.zoom);
  const remember = (event: NativeSyntheticEvent<ViewStateChangeEvent>) =>
    setView({ bounds: event.nativeEvent.bounds, zoom: event.nativeEvent.zoom });

  return (
    <Map
      style={styles.map}
      mapStyle={TILE_STYLE}
      attribution={false}
      logo={false}
      compass={false}
      touchPitch={false}
      onRegionDidChange={remember}
    >
      <Camera ref={camera} initialViewState={initialView} maxZoom={19} />
      {marks.map((mark) =>
        mark.kind === 'cluster' ? (
          <Marker
            key={`cluster-${mark.id}`}
            id={`cluster-${mark.id}`}
            lngLat={[mark.longitude, mark.latitude]}
            onPress={() =>
              camera.current?.flyTo({
                center: [mark.longitude, mark.latitude],
                zoom: mark.opensAt,
              })
            }
          >
            <View style={styles.cluster}>
              <Text style={styles.count}>{mark.count}</Text>
            </View>
          </Marker>
        ) : (
          <Marker
            key={mark.pin.id}
            id={mark.pin.id}
            lngLat={[mark.pin.longitude, mark.pin.latitude]}
            anchor="bottom"
            onPress={() => onPinPress(mark.pin.id)}
          >
            <View style={[styles.pin, mark.pin.id === selected && styles.selected]} />
          </Marker>
        ),
      )}
      {visitor === null ? null : (
        <Marker id="visitor" lngLat={[visitor.longitude, visitor.latitude]}>
          <View style={styles.visitor} />
        </Marker>
      )}
    </Map>
  );
}

/** Where the map opens: on its pins (and the visitor), or on the country when there are none. */
function framing(pins: MapViewProps['pins'], visitor: MapViewProps['visitor']): InitialViewState {
  const frame = boundsOf(visitor === null ? pins : [...pins, visitor]);
  if (frame === null || pins.length === 0) return COUNTRY;
  if (pins.length === 1)
    return { center: [pins[0].longitude, pins[0].latitude], zoom: STREET_ZOOM };
  return { bounds: frame, padding: FRAME_PADDING };
}

const styles = StyleSheet.create({
  map: { flex: 1 },
  pin: {
    width: 26,
    height: 26,
    marginBottom: 8,
    borderRadius: 13,
    borderBottomLeftRadius: 0,
    transform: [{ rotate: '-45deg' }],
    backgroundColor: color.accent,
    borderWidth: 3,
    borderColor: color.surface,
  },
  selected: { backgroundColor: color.highlight },
  cluster: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.accentDeep,
    borderWidth: 3,
    borderColor: color.surface,
  },
  // The system's face: the kit's text is beyond the platform's reach, and a count needs no brand.
  count: { color: color.textOnAccent },
  visitor: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: color.plateCategory,
    borderWidth: 3,
    borderColor: color.surface,
  },
});
