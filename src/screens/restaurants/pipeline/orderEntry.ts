import { deviceNameOrder, type KeyedName } from '@/screens/restaurants/pipeline/compareNameKeys';
import type { EstablishmentRecord } from '@/services/establishmentTypes';

/**
 * An item as the orders compare it. A sort compares each item many times, so what it
 * compares is looked up once per item and held beside it.
 */
export interface OrderEntry<T> extends KeyedName {
  item: T;
  /** Kilometres, or null when unknown. */
  distance: number | null;
}

/** 0 counts as unknown, as on the cards, which show no distance for it. */
function knownDistance(distance: number | null | undefined): number | null {
  return typeof distance === 'number' && Number.isFinite(distance) && distance !== 0
    ? distance
    : null;
}

export function toOrderEntry<T>(
  item: T,
  record: EstablishmentRecord,
  distance?: number | null,
): OrderEntry<T> {
  const { nameKey } = record;
  return {
    item,
    nameKey,
    plainKey: deviceNameOrder.isPlain(nameKey),
    distance: knownDistance(distance),
  };
}
