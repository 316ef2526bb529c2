import { compareNameKeys } from '@/screens/restaurants/pipeline/compareNameKeys';
import type { OrderEntry } from '@/screens/restaurants/pipeline/orderEntry';

/** Name order, A to Z. */
export function sortNameAsc(first: OrderEntry, second: OrderEntry): number {
  return compareNameKeys(first.nameKey, second.nameKey);
}
