import { activeFilterCount } from '@/screens/restaurants/list/activeFilterCount';
import { searchKey } from '@/screens/restaurants/pipeline/nameSearch';
import type { FilterSelection } from '@/services/establishmentTypes';

/** Whether the selection leaves restaurants out, as opposed to only ordering them. */
export function narrowsList(selection: FilterSelection): boolean {
  return activeFilterCount(selection) > 0 || searchKey(selection.search) !== '';
}
