import { useDeferredValue, useMemo, useState } from 'react';

import type { PositionOptions } from '@/platform/location/LocationService';
import { filterEstablishments } from '@/screens/restaurants/pipeline/filterEstablishments';
import { orderEstablishments } from '@/screens/restaurants/pipeline/orderEstablishments';
import { nameSearch, searchKey } from '@/screens/restaurants/pipeline/nameSearch';
import {
  useEstablishmentsWithDistance,
  type EstablishmentsWithDistanceState,
} from '@/screens/restaurants/providers/useEstablishmentsWithDistance';
import { useOpeningNow } from '@/screens/restaurants/providers/useOpeningNow';
import type { EstablishmentWithDistance, FilterSelection } from '@/services/establishmentTypes';

export interface EstablishmentsWithDistanceAndFiltersState extends EstablishmentsWithDistanceState {
  /** Every restaurant with the present minute's opening state, before the filters and search. */
  unfiltered: readonly EstablishmentWithDistance[];
  /** The selection in force. */
  selection: FilterSelection;
  /** Replaces the whole selection; only what changed in it is recomputed. */
  setFilters: (selection: FilterSelection) => void;
}

/**
 * The restaurant list as the list screen shows it: with distances and the opening state
 * of the present minute, filtered, ordered, then narrowed to the names sought. The search
 * comes last, so a keystroke neither filters nor sorts again.
 */
export function useEstablishmentsWithDistanceAndFilters(
  options: PositionOptions,
  initialSelection: FilterSelection,
): EstablishmentsWithDistanceAndFiltersState {
  const { establishments, ...located } = useEstablishmentsWithDistance(options);
  const [selection, setFilters] = useState(initialSelection);
  const { order, price, period, category, neighborhood, specialty, openNow, search } = selection;
  const current = useOpeningNow(establishments);
  const filtered = useMemo(
    () =>
      filterEstablishments(current, {
        price,
        period,
        category,
        neighborhood,
        specialty,
        openNow,
      }),
    [current, price, period, category, neighborhood, specialty, openNow],
  );
  const ordered = useMemo(() => orderEstablishments(filtered, order), [filtered, order]);
  const searchOrdered = useMemo(() => nameSearch(ordered), [ordered]);
  // The field shows each letter at once; the list follows it in a render of its own that a
  // next letter may interrupt, so typing never waits for the cards to be drawn.
  const sought = searchKey(useDeferredValue(search));
  const found = useMemo(() => searchOrdered(sought), [searchOrdered, sought]);
  return { ...located, establishments: found, unfiltered: current, selection, setFilters };
}
