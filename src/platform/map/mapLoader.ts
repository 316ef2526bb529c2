type MapViewModule = typeof import('@/platform/map/MapView');

let loaded: MapViewModule | null = null;

/**
 * The map library is needed only once the visitor asks for the map; on the web it comes in
 * its own bundle, fetched then. A failed fetch may simply be tried again.
 */
export function loadMapView(): Promise<MapViewModule> {
  return import('@/platform/map/MapView').then((module) => (loaded = module));
}

/** The map when it has already arrived, so a second opening waits for nothing. */
export function loadedMapView(): MapViewModule | null {
  return loaded;
}
