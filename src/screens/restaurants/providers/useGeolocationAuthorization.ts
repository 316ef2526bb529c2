import { locationService } from '@/platform/location/location';
import { useLoadOnce } from '@/screens/restaurants/providers/useLoadOnce';

export interface GeolocationAuthorization {
  /** null until known. */
  granted: boolean | null;
  done: boolean;
  error: unknown;
}

const requestAuthorization = () => locationService.requestAuthorization();

/** Asks for the location permission once, when the owner first shows. */
export function useGeolocationAuthorization(): GeolocationAuthorization {
  const { value, done, error } = useLoadOnce(requestAuthorization);
  return { granted: value, done, error };
}
