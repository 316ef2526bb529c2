import type { FilterSelection } from '@/services/establishmentTypes';

/** Whether the selection leaves restaurants out, as opposed to only ordering them. */
export function narrowsList({ order: _order, ...criteria }: FilterSelection): boolean {
  return Object.values(criteria).some((value) => value !== null);
}
