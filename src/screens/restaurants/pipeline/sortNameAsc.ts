import type { EstablishmentRecord } from '@/services/establishmentTypes';
import { compareNameKeys } from '@/screens/restaurants/pipeline/compareNameKeys';
import { recordNameKeys } from '@/screens/restaurants/pipeline/recordNameKeys';

/** Name order, A to Z. */
export function sortNameAsc(first: EstablishmentRecord, second: EstablishmentRecord): number {
  return compareNameKeys(recordNameKeys.of(first), recordNameKeys.of(second));
}
