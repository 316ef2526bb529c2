/*
 * Reverses the A to Z comparison by swapping its two arguments, so names that tie there tie here
 * too.
 */
import type { KeyedName } from '@/screens/restaurants/pipeline/compareNameKeys';
import { sortNameAsc } from '@/screens/restaurants/pipeline/sortNameAsc';

/** Name order, Z to A. */
export function sortNameDesc(first: KeyedName, second: KeyedName): number {
  return sortNameAsc(second, first);
}
