import { deviceNameOrder, type KeyedName } from '@/screens/restaurants/pipeline/compareNameKeys';

/** Name order, A to Z. */
export function sortNameAsc(first: KeyedName, second: KeyedName): number {
  return deviceNameOrder.compare(first, second);
}
