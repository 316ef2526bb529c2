import type { EstablishmentRecord } from '@/services/establishmentTypes';
import { recordNameKeys } from '@/screens/restaurants/pipeline/recordNameKeys';

/**
 * The same records, each with its name key worked out. A record without a name fails
 * here, even in a list too short for a sort to look at it.
 */
export function withNameKeys<T extends EstablishmentRecord>(records: readonly T[]): readonly T[] {
  for (const record of records) recordNameKeys.of(record);
  return records;
}
