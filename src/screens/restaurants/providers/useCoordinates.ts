import { useMemo } from 'react';

import type { PositionOptions } from '@/platform/location/LocationService';
import type { Coordinates } from '@/screens/restaurants/pipeline/Coordinates';
import { usePosition } from '@/screens/restaurants/providers/usePosition';

export interface CoordinatesState {
  coordinates: Coordinates | null;
  done: boolean;
  error: unknown;
}

export function useCoordinates(options: PositionOptions): CoordinatesState {
  const { position, done, error } = usePosition(options);
  // Kept as one object while the position stands, so the distances are not worked out again.
  const coordinates = useMemo(
    () =>
      position === null
        ? null
        : { latitude: position.coords.latitude, longitude: position.coords.longitude },
    [position],
  );
  return { coordinates, done, error };
}
