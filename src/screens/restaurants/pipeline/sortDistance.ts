import type { EstablishmentWithDistance } from '@/services/establishmentTypes';
import { sortNameAsc } from '@/screens/restaurants/pipeline/sortNameAsc';

/** 0 counts as unknown, as on the cards, which show no distance for it. */
function knownDistance(record: EstablishmentWithDistance): number | null {
  const { distance } = record;
  return typeof distance === 'number' && Number.isFinite(distance) && distance !== 0
    ? distance
    : null;
}

/**
 * Nearest first. Restaurants with no known distance follow all the others; they, and
 * restaurants at the same distance, go in name order, so the order never depends on
 * the sorting procedure.
 */
export function sortDistance(
  first: EstablishmentWithDistance,
  second: EstablishmentWithDistance,
): number {
  const firstDistance = knownDistance(first);
  const secondDistance = knownDistance(second);
  if (firstDistance !== null && secondDistance !== null && firstDistance !== secondDistance) {
    return firstDistance - secondDistance;
  }
  if (firstDistance === null && secondDistance !== null) return 1;
  if (firstDistance !== null && secondDistance === null) return -1;
  return sortNameAsc(first, second);
}
