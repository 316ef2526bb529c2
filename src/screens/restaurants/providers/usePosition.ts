import { useEffect, useRef, useState } from 'react';

import { locationService } from '@/platform/location/location';
import { LocationError } from '@/platform/location/LocationError';
import type { Position, PositionOptions } from '@/platform/location/LocationService';
import { useGeolocationAuthorization } from '@/screens/restaurants/providers/useGeolocationAuthorization';
import { useMountedRef } from '@/screens/restaurants/providers/useMountedRef';

export interface PositionState {
  position: Position | null;
  /** A position or an error is held. */
  done: boolean;
  /** The permission step's failure, else the position's; null while there is none. */
  error: unknown;
}

const PERMISSION_DENIED = Object.freeze(
  new LocationError('PERMISSION_DENIED_ERROR_CODE', 'Location permission was not granted'),
);

interface Answer {
  position: Position | null;
  error: unknown;
}

/** The visitor's position, asked for once, and only with the permission granted. */
export function usePosition(options: PositionOptions): PositionState {
  const authorization = useGeolocationAuthorization();
  const [answer, setAnswer] = useState<Answer>({ position: null, error: null });
  const requested = useRef(false);
  const mounted = useMountedRef();
  const { enableHighAccuracy, timeout, maximumAge } = options;
  const granted = authorization.granted === true;

  useEffect(() => {
    if (!granted || requested.current) return;
    requested.current = true;
    locationService.getCurrentPosition({ enableHighAccuracy, timeout, maximumAge }).then(
      (position) => {
        if (mounted.current) setAnswer({ position, error: null });
      },
      (error: unknown) => {
        if (mounted.current) setAnswer({ position: null, error });
      },
    );
  }, [granted, enableHighAccuracy, timeout, maximumAge, mounted]);

  // A refused or failed permission step ends here: no position is ever asked for.
  const refused = authorization.done && !granted;
  const positionError = refused ? PERMISSION_DENIED : answer.error;
  const error = authorization.error ?? positionError;
  return { position: answer.position, done: answer.position !== null || error !== null, error };
}
