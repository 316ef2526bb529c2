import { useMemo, useState } from 'react';

import type { PositionOptions } from '@/platform/location/LocationService';
import { filterEstablishments } from '@/screens/restaurants/pipeline/filterEstablishments';
import { orderEstablishments } from '@/screens/restaurants/pipeline/orderEstablishments';
import {
  useEstablishmentsWithDistance,
  type EstablishmentsWithDistanceState,
} from '@/screens/restaurants/providers/useEstablishmentsWithDistance';
import type { FilterSelection } from '@/services/establishmentTypes';

export interface EstablishmentsWithDistanceAndFiltersState extends EstablishmentsWithDistanceState {
  /** The selection in force. */
  selection: FilterSelection;
  /** Replaces the whole selection; only what changed in it is recomputed. */
  setFilters: (selection: FilterSelection) => void;
}

/** The restaurant list as the list screen shows it: filtered, ordered, with distances. */
export function useEstablishmentsWithDistanceAndFilters(
  options: PositionOptions,
  initialSelection: FilterSelection,
): EstablishmentsWithDistanceAndFiltersState {
  const { establishments, ...located } = useEstablishmentsWithDistance(options);
  const [selection, setFilters] = useState(initialSelection);
  const { order, price, period, category, neighborhood, specialty } = selection;
  const filtered = useMemo(
    () =>
      filterEstablishments(establishments, { price, period, category, neighborhood, specialty }),
    [establishments, price, period, category, neighborhood, specialty],
  );
  const ordered = useMemo(() => orderEstablishments(filtered, order), [filtered, order]);
  return { ...located, establishments: ordered, selection, setFilters };
}
