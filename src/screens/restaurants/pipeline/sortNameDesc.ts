import type { OrderEntry } from '@/screens/restaurants/pipeline/orderEntry';
import { sortNameAsc } from '@/screens/restaurants/pipeline/sortNameAsc';

/** Name order, Z to A. */
export function sortNameDesc(first: OrderEntry, second: OrderEntry): number {
  return sortNameAsc(second, first);
}
