import { useEffect, useRef, useState } from 'react';

import { locationService } from '@/platform/location/location';
import { useMountedRef } from '@/screens/restaurants/providers/useMountedRef';

export interface GeolocationAuthorization {
  /** null until known. */
  granted: boolean | null;
  done: boolean;
  error: unknown;
}

const ASKING: GeolocationAuthorization = { granted: null, done: false, error: null };

/**
 * Asks for the location permission once, when the owner first shows. Unlike the data
 * loads it is never asked again by itself: a repeated question would be a repeated dialog.
 */
export function useGeolocationAuthorization(): GeolocationAuthorization {
  const [state, setState] = useState(ASKING);
  const asked = useRef(false);
  const mounted = useMountedRef();
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    locationService.requestAuthorization().then(
      (granted) => {
        if (mounted.current) setState({ granted, done: true, error: null });
      },
      (error: unknown) => {
        if (mounted.current) setState({ granted: null, done: true, error });
      },
    );
  }, [mounted]);
  return state;
}
