import { toOrderEntry, type OrderEntry } from '@/screens/restaurants/pipeline/orderEntry';
import { sortDistance } from '@/screens/restaurants/pipeline/sortDistance';
import { sortNameAsc } from '@/screens/restaurants/pipeline/sortNameAsc';
import { sortNameDesc } from '@/screens/restaurants/pipeline/sortNameDesc';
import type {
  EstablishmentOrder,
  EstablishmentRecord,
  EstablishmentWithDistance,
} from '@/services/establishmentTypes';

type Comparison = (first: OrderEntry<unknown>, second: OrderEntry<unknown>) => number;

function comparisonFor(order: EstablishmentOrder | null): Comparison | null {
  switch (order) {
    case 'location':
      return sortDistance;
    case 'az':
      return sortNameAsc;
    case 'za':
      return sortNameDesc;
    default:
      return null;
  }
}

function sorted<T>(entries: OrderEntry<T>[], comparison: Comparison): T[] {
  return entries.sort(comparison).map((entry) => entry.item);
}

/** The loaded records A to Z, in a new list. */
export function inNameOrder(records: readonly EstablishmentRecord[]): EstablishmentRecord[] {
  return sorted(
    records.map((record) => toOrderEntry(record, record)),
    sortNameAsc,
  );
}

/**
 * The restaurants in the chosen order, sorted on a copy so the caller's list keeps its
 * own; without an order they come back as given.
 */
export function orderEstablishments(
  items: readonly EstablishmentWithDistance[],
  order: EstablishmentOrder | null,
): readonly EstablishmentWithDistance[] {
  const comparison = comparisonFor(order);
  if (comparison === null) return items;
  return sorted(
    items.map((item) => toOrderEntry(item, item.establishment, item.distance)),
    comparison,
  );
}
