import L from 'leaflet';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { pinClusters } from '@/platform/map/clusters';
import { writeLeafletStyles } from '@/platform/map/leafletStyles';
import {
  boundsOf,
  pinSetKey,
  STREET_ZOOM,
  type MapBounds,
  type MapViewProps,
} from '@/platform/map/MapViewProps';
import { MAP_TILE_URL } from '@/services/base/config';

const PIN_SIZE = 30;
const CLUSTER_SIZE = 40;
const VISITOR_SIZE = 18;
const FRAME_PADDING = 48;
/** The tiles the reference server paints go no deeper. */
const DEEPEST_ZOOM = 19;
/** Brazil, for a map with nothing yet to frame. */
const COUNTRY = { center: L.latLng(-15, -50), zoom: 4 };

/**
 * The browser's map: Leaflet over raster tiles, which draws in any browser with no WebGL (so
 * also in headless Chromium). Its own controls are left out: the zoom buttons and attribution
 * links would be focusable inside a map that screen readers skip, and the screen shows the
 * attribution itself.
 */
export function MapView({ pins, visitor, selected, onPinPress }: MapViewProps) {
  const host = useRef<View>(null);
  const map = useRef<L.Map | null>(null);
  const marks = useRef<L.LayerGroup | null>(null);
  const visitorMark = useRef<L.Marker | null>(null);
  const pressed = useRef(onPinPress);
  useEffect(() => {
    pressed.current = onPinPress;
  });
  const clusters = useMemo(() => pinClusters(pins), [pins]);
  const pinSet = pinSetKey(pins);

  useEffect(() => {
    writeLeafletStyles();
    // On the web a View's ref is its element.
    const element = host.current as unknown as HTMLElement;
    const created = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      keyboard: false,
      maxZoom: DEEPEST_ZOOM,
    }).setView(COUNTRY.center, COUNTRY.zoom);
    L.tileLayer(MAP_TILE_URL, { maxZoom: DEEPEST_ZOOM }).addTo(created);
    marks.current = L.layerGroup().addTo(created);
    map.current = created;
    return () => {
      created.remove();
      map.current = null;
    };
  }, []);

  // A new set of pins (other filters, another search) is framed again; a moving visitor is not.
  useEffect(() => {
    const shown = map.current;
    if (shown === null) return;
    const frame = boundsOf(visitor === null ? pins : [...pins, visitor]);
    if (frame === null || pins.length === 0) return;
    const [west, south, east, north] = frame;
    if (pins.length === 1) shown.setView([pins[0].latitude, pins[0].longitude], STREET_ZOOM);
    else {
      shown.fitBounds(
        [
          [south, west],
          [north, east],
        ],
        { padding: [FRAME_PADDING, FRAME_PADDING], maxZoom: STREET_ZOOM },
      );
    }
    // Framed by the set of pins, not by each new array of the same ones.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pinSet]);

  useEffect(() => {
    const shown = map.current;
    const layer = marks.current;
    if (shown === null || layer === null) return;
    const draw = () => {
      layer.clearLayers();
      const view = shown.getBounds();
      const bounds: MapBounds = [view.getWest(), view.getSouth(), view.getEast(), view.getNorth()];
      for (const mark of clusters(bounds, shown.getZoom())) {
        if (mark.kind === 'cluster') {
          const size = CLUSTER_SIZE;
          L.marker([mark.latitude, mark.longitude], {
            keyboard: false,
            icon: L.divIcon({
              className: '',
              html: `<div class="tvl-cluster" style="width:${size}px;height:${size}px">${mark.count}</div>`,
              iconSize: [size, size],
              iconAnchor: [size / 2, size / 2],
            }),
          })
            .on('click', () => shown.setView([mark.latitude, mark.longitude], mark.opensAt))
            .addTo(layer);
        } else {
          const { pin } = mark;
          const picked = pin.id === selected ? ' tvl-pin-selected' : '';
          L.marker([pin.latitude, pin.longitude], {
            keyboard: false,
            title: pin.label,
            zIndexOffset: pin.id === selected ? 1000 : 0,
            icon: L.divIcon({
              className: '',
              html: `<div class="tvl-pin${picked}" data-pin="${encodeURIComponent(pin.id)}" style="width:${PIN_SIZE}px;height:${PIN_SIZE}px"></div>`,
              iconSize: [PIN_SIZE, PIN_SIZE],
              // The pin's point, its lower corner turned down, stands on the place.
              iconAnchor: [PIN_SIZE / 2, PIN_SIZE * 1.2],
            }),
          })
            .on('click', () => pressed.current(pin.id))
            .addTo(layer);
        }
      }
    };
    draw();
    shown.on('moveend', draw);
    return () => {
      shown.off('moveend', draw);
    };
  }, [clusters, selected]);

  useEffect(() => {
    const shown = map.current;
    if (shown === null) return;
    if (visitor === null) {
      visitorMark.current?.remove();
      visitorMark.current = null;
      return;
    }
    const at = L.latLng(visitor.latitude, visitor.longitude);
    if (visitorMark.current === null) {
      visitorMark.current = L.marker(at, {
        keyboard: false,
        interactive: false,
        icon: L.divIcon({
          className: '',
          html: `<div class="tvl-visitor" style="width:${VISITOR_SIZE}px;height:${VISITOR_SIZE}px"></div>`,
          iconSize: [VISITOR_SIZE, VISITOR_SIZE],
        }),
      }).addTo(shown);
    } else visitorMark.current.setLatLng(at);
  }, [visitor]);

  return <View ref={host} style={styles.map} />;
}

const styles = StyleSheet.create({ map: { flex: 1 } });
