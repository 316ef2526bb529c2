/** The visitor's place, in degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}
