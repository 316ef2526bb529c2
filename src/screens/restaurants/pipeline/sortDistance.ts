import type { OrderEntry } from '@/screens/restaurants/pipeline/orderEntry';
import { sortNameAsc } from '@/screens/restaurants/pipeline/sortNameAsc';

/**
 * Nearest first. Restaurants with no known distance follow all the others; they, and
 * restaurants at the same distance, go in name order, so the order never depends on
 * the sorting procedure.
 */
export function sortDistance(first: OrderEntry<unknown>, second: OrderEntry<unknown>): number {
  const { distance: firstDistance } = first;
  const { distance: secondDistance } = second;
  if (firstDistance !== null && secondDistance !== null && firstDistance !== secondDistance) {
    return firstDistance - secondDistance;
  }
  if (firstDistance === null && secondDistance !== null) return 1;
  if (firstDistance !== null && secondDistance === null) return -1;
  return sortNameAsc(first, second);
}
