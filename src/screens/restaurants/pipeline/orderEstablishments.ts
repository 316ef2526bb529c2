import { toOrderEntry } from '@/screens/restaurants/pipeline/orderEntry';
import { sortDistance } from '@/screens/restaurants/pipeline/sortDistance';
import { sortNameAsc } from '@/screens/restaurants/pipeline/sortNameAsc';
import { sortNameDesc } from '@/screens/restaurants/pipeline/sortNameDesc';
import type { EstablishmentOrder, EstablishmentWithDistance } from '@/services/establishmentTypes';

function comparisonFor(order: EstablishmentOrder | null) {
  switch (order) {
    case 'location':
      return sortDistance;
    case 'az':
      return sortNameAsc;
    case 'za':
      return sortNameDesc;
    default:
      return null;
  }
}

/**
 * The records in the chosen order, sorted on a copy so the caller's list keeps its own;
 * without an order they come back as given.
 */
export function orderEstablishments<T extends EstablishmentWithDistance>(
  records: readonly T[],
  order: EstablishmentOrder | null,
): readonly T[] {
  const comparison = comparisonFor(order);
  if (comparison === null) return records;
  return records
    .map(toOrderEntry)
    .sort(comparison)
    .map((entry) => entry.record);
}
