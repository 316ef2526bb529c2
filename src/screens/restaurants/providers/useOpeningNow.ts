import { useMemo } from 'react';

import {
  latestChange,
  openingChanges,
  withOpeningAt,
} from '@/screens/restaurants/pipeline/openingNow';
import { useMinuteClock } from '@/screens/restaurants/providers/useMinuteClock';
import type { EstablishmentWithDistance } from '@/services/establishmentTypes';

/**
 * The restaurants with the opening state of the present minute. The list is gone through
 * again only when it changes or when a restaurant's opening or closing time has come.
 */
export function useOpeningNow(
  items: readonly EstablishmentWithDistance[],
): readonly EstablishmentWithDistance[] {
  const now = useMinuteClock();
  const changes = useMemo(() => openingChanges(items), [items]);
  const asOf = latestChange(changes, now);
  return useMemo(() => withOpeningAt(items, asOf), [items, asOf]);
}
