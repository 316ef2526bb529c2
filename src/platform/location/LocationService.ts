/** What the position request takes, in the browser geolocation's terms. */
export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds to wait for a position before failing with a time-out. */
  timeout: number;
  /** Milliseconds for which an earlier position may stand in for a fresh one. */
  maximumAge: number;
}

export interface Position {
  coords: { latitude: number; longitude: number };
}

/** The device's location service: permission and a one-shot position. */
export interface LocationService {
  /**
   * Whether positions may be requested. On iOS this is true whatever the user answers:
   * a refusal shows up as a failed position request instead.
   */
  requestAuthorization(): Promise<boolean>;
  /** Fails with a `LocationError`. */
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}
