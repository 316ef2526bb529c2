import type { EstablishmentRecord } from '@/services/establishmentTypes';
import { sortNameAsc } from '@/screens/restaurants/pipeline/sortNameAsc';

/** Name order, Z to A. */
export function sortNameDesc(first: EstablishmentRecord, second: EstablishmentRecord): number {
  return sortNameAsc(second, first);
}
