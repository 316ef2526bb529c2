import { isSet } from '@/screens/restaurants/pipeline/isSet';
import type { FilterSelection } from '@/services/establishmentTypes';

/** The panel's choices that narrow the list; the order only sorts it, the search has its field. */
const NARROWING: readonly (keyof FilterSelection)[] = [
  'openNow',
  'price',
  'category',
  'period',
  'specialty',
  'neighborhood',
];

/** How many filters of the panel are in force, for the marker on "Filtro". */
export function activeFilterCount(selection: FilterSelection): number {
  return NARROWING.filter((member) => isSet(selection[member])).length;
}
