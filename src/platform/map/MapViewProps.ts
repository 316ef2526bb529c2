/** A place on the map, in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A marked place: a restaurant, by the id the screen knows it by. */
export interface MapPin extends MapPoint {
  id: string;
  /** What the pin is called, for its tooltip on the web. */
  label: string;
}

/** What the screens give an interactive map. */
export interface MapViewProps {
  /**
   * The places marked, drawn in clusters where they crowd. Each time the set of ids changes
   * the map frames them all again (with the visitor when known); a single pin is shown at
   * street level, none leaves the view where it was.
   */
  pins: readonly MapPin[];
  /** Where the visitor is, when known: a dot of its own, never a pin. */
  visitor: MapPoint | null;
  /** The pin drawn picked out: the one whose card the screen shows. */
  selected: string | null;
  onPinPress: (id: string) => void;
}

/** West, south, east, north, in degrees. */
export type MapBounds = [west: number, south: number, east: number, north: number];

/** The smallest box holding every point; null for none. */
export function boundsOf(points: readonly MapPoint[]): MapBounds | null {
  if (points.length === 0) return null;
  let [west, south, east, north] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const { latitude, longitude } of points) {
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
  }
  return [west, south, east, north];
}

/** Street level: where a single pin is shown, and the deepest the framing of many goes. */
export const STREET_ZOOM = 16;

/** The text naming the set of pins, which changes exactly when the map must frame them again. */
export function pinSetKey(pins: readonly MapPin[]): string {
  return pins
    .map((pin) => pin.id)
    .sort()
    .join('\n');
}
