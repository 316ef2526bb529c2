import { useMemo } from 'react';

import type { LoadStatus } from '@/services/resources/useLoad';
import type { PositionOptions } from '@/platform/location/LocationService';
import { addDistances } from '@/screens/restaurants/pipeline/addDistances';
import type { Coordinates } from '@/screens/restaurants/pipeline/Coordinates';
import { useCoordinates } from '@/screens/restaurants/providers/useCoordinates';
import { useEstablishments } from '@/screens/restaurants/providers/useEstablishments';
import type { EstablishmentWithDistance } from '@/services/establishmentTypes';

export type PipelineDone = readonly [establishmentsDone: boolean, coordinatesDone: boolean];

export interface EstablishmentsWithDistanceState {
  /** In name order; each restaurant gains a `distance` once the visitor is located. */
  establishments: readonly EstablishmentWithDistance[];
  hasCoordinates: boolean;
  /** Where the visitor is, once located. */
  coordinates: Coordinates | null;
  /** How the latest load of the restaurants went. */
  establishmentsStatus: LoadStatus;
  /** No restaurants are held and their load failed: it is being tried again by itself. */
  establishmentsRetrying: boolean;
  done: PipelineDone;
  /** The load's failure, else the position's; null while there is none. */
  error: unknown;
}

export function useEstablishmentsWithDistance(
  options: PositionOptions,
): EstablishmentsWithDistanceState {
  const loaded = useEstablishments();
  const located = useCoordinates(options);
  const establishments = useMemo(
    () => addDistances(loaded.establishments, located.coordinates),
    [loaded.establishments, located.coordinates],
  );
  const done = useMemo<PipelineDone>(
    () => [loaded.done, located.done],
    [loaded.done, located.done],
  );
  return {
    establishments,
    hasCoordinates: located.coordinates !== null,
    coordinates: located.coordinates,
    establishmentsStatus: loaded.status,
    establishmentsRetrying: loaded.retrying,
    done,
    error: loaded.error ?? located.error,
  };
}
