/*
 * Turns the browser's callback-style geolocation into promises that fail with a `LocationError`.
 * Authorisation succeeds without asking, so a refusal surfaces only when a position is requested,
 * as browser code 1.
 */
import type {
  LocationService,
  Position,
  PositionOptions,
} from '@/platform/location/LocationService';
import { LocationError, type LocationErrorCode } from '@/platform/location/LocationError';

/** The numeric codes of the browser's GeolocationPositionError, in its order. */
const BROWSER_CODES: Record<number, LocationErrorCode> = {
  1: 'PERMISSION_DENIED_ERROR_CODE',
  2: 'POSITION_UNAVAILABLE_ERROR_CODE',
  3: 'TIMEOUT_ERROR_CODE',
};

/** The browser's geolocation, which asks for permission with the position request itself. */
export const locationService: LocationService = {
  async requestAuthorization() {
    return true;
  },

  getCurrentPosition(options: PositionOptions): Promise<Position> {
    return new Promise((resolve, reject) => {
      // `typeof` avoids the ReferenceError that reading an undeclared `navigator` would raise.
      const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
      if (geolocation === undefined) {
        reject(
          new LocationError('POSITION_UNAVAILABLE_ERROR_CODE', 'No geolocation in this browser'),
        );
        // Rejecting does not leave the function; without this return the call below would run on
        // undefined.
        return;
      }
      // The browser applies the time-out itself, so no timer is needed here. Its position object
      // is passed on as it is, and a code outside 1 to 3 becomes position unavailable.
      geolocation.getCurrentPosition(
        resolve,
        (error) =>
          reject(
            new LocationError(
              BROWSER_CODES[error.code] ?? 'POSITION_UNAVAILABLE_ERROR_CODE',
              error.message,
            ),
          ),
        options,
      );
    });
  },
};
