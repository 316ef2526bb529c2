import { recordNameKeys } from '@/screens/restaurants/pipeline/recordNameKeys';
import type { EstablishmentWithDistance } from '@/services/establishmentTypes';

/**
 * A record as the orders compare it. A sort compares each record many times, so what it
 * compares is looked up once per record and held beside it.
 */
export interface OrderEntry<T extends EstablishmentWithDistance = EstablishmentWithDistance> {
  record: T;
  nameKey: string;
  /** Kilometres, or null when unknown. */
  distance: number | null;
}

/** 0 counts as unknown, as on the cards, which show no distance for it. */
function knownDistance(record: EstablishmentWithDistance): number | null {
  const { distance } = record;
  return typeof distance === 'number' && Number.isFinite(distance) && distance !== 0
    ? distance
    : null;
}

export function toOrderEntry<T extends EstablishmentWithDistance>(record: T): OrderEntry<T> {
  return { record, nameKey: recordNameKeys.of(record), distance: knownDistance(record) };
}
