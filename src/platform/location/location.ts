import * as ExpoLocation from 'expo-location';
import { Platform } from 'react-native';

import type {
  LocationService,
  Position,
  PositionOptions,
} from '@/platform/location/LocationService';
import { LocationError } from '@/platform/location/LocationError';

// expo-location's native failures carry codes such as "ERR_LOCATION_UNAUTHORIZED" (Android)
// and "ERR_DENIED_FOREGROUND_LOCATION_PERMISSION" (iOS).
const REFUSAL_CODE = /UNAUTHORIZED|PERMISSION/;

function toLocationError(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const nativeCode = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  const refused = typeof nativeCode === 'string' && REFUSAL_CODE.test(nativeCode);
  return new LocationError(
    refused ? 'PERMISSION_DENIED_ERROR_CODE' : 'POSITION_UNAVAILABLE_ERROR_CODE',
    message,
  );
}

/** Android asks for the fine location; "approximate only" is not a grant for our distances. */
function grantsFineLocation(response: ExpoLocation.LocationPermissionResponse): boolean {
  return response.granted && response.android?.accuracy === 'fine';
}

async function requestAndroidAuthorization(): Promise<boolean> {
  if (grantsFineLocation(await ExpoLocation.getForegroundPermissionsAsync())) return true;
  return grantsFineLocation(await ExpoLocation.requestForegroundPermissionsAsync());
}

async function locate(options: PositionOptions): Promise<Position> {
  if (options.maximumAge > 0) {
    const recent = await ExpoLocation.getLastKnownPositionAsync({ maxAge: options.maximumAge });
    if (recent !== null) return recent;
  }
  return ExpoLocation.getCurrentPositionAsync({
    accuracy: options.enableHighAccuracy
      ? ExpoLocation.Accuracy.High
      : ExpoLocation.Accuracy.Balanced,
  });
}

/** expo-location has no time-out of its own, and a phone without a fix can wait forever. */
function withTimeout<T>(work: Promise<T>, timeout: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new LocationError('TIMEOUT_ERROR_CODE', `No position within ${timeout} ms`)),
      timeout,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The phones' location service (expo-location), with "when in use" permission. */
export const locationService: LocationService = {
  async requestAuthorization() {
    if (Platform.OS === 'android') return requestAndroidAuthorization();
    // iOS: the answer is not needed here; a refusal makes the position request fail.
    await ExpoLocation.requestForegroundPermissionsAsync();
    return true;
  },

  async getCurrentPosition(options) {
    try {
      return await withTimeout(locate(options), options.timeout);
    } catch (error) {
      throw toLocationError(error);
    }
  },
};
