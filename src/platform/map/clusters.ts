import Supercluster from 'supercluster';

import type { MapBounds, MapPin } from '@/platform/map/MapViewProps';

/** What the map draws at one zoom: single pins, and clusters of those too close to tell apart. */
export type MapMark =
  | { kind: 'pin'; pin: MapPin }
  | {
      kind: 'cluster';
      id: number;
      latitude: number;
      longitude: number;
      count: number;
      /** The zoom at which the cluster breaks up. */
      opensAt: number;
    };

// Pins nearer than this many pixels (at 256-pixel tiles) join; a finger's width and a half.
const CLUSTER_RADIUS = 48;

/**
 * The pins made ready for clustering once per set, so panning and zooming only ask for
 * the marks in view. The same on the web and on phones.
 */
export function pinClusters(pins: readonly MapPin[]) {
  const index = new Supercluster<{ pin: MapPin }>({ radius: CLUSTER_RADIUS, maxZoom: 17 });
  index.load(
    pins.map((pin) => ({
      type: 'Feature',
      properties: { pin },
      geometry: { type: 'Point', coordinates: [pin.longitude, pin.latitude] },
    })),
  );
  return (bounds: MapBounds, zoom: number): MapMark[] =>
    index.getClusters(bounds, Math.round(zoom)).map((feature) => {
      const [longitude, latitude] = feature.geometry.coordinates;
      if ('cluster' in feature.properties && feature.properties.cluster) {
        const id = feature.properties.cluster_id;
        return {
          kind: 'cluster',
          id,
          latitude,
          longitude,
          count: feature.properties.point_count,
          opensAt: index.getClusterExpansionZoom(id),
        };
      }
      return { kind: 'pin', pin: (feature.properties as { pin: MapPin }).pin };
    });
}
