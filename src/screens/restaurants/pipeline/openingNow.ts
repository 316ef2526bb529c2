import type { EstablishmentWithDistance } from '@/services/establishmentTypes';

/** When the restaurant's opening state changes, in milliseconds since 1970; null when not said. */
function changeOf({ establishment }: EstablishmentWithDistance): number | null {
  const changesAt = establishment.openingInfo?.changesAt;
  return changesAt === undefined ? null : Date.parse(changesAt);
}

/** The moments at which some restaurant of the list opens or closes, in order, each once. */
export function openingChanges(items: readonly EstablishmentWithDistance[]): readonly number[] {
  const changes = new Set<number>();
  for (const item of items) {
    const change = changeOf(item);
    if (change !== null) changes.add(change);
  }
  return [...changes].sort((a, b) => a - b);
}

/**
 * The last of the ordered `changes` at or before `now`, or null before the first. Between
 * two changes it stays the same, so what is worked out from it is worked out once.
 */
export function latestChange(changes: readonly number[], now: number): number | null {
  let low = 0;
  let high = changes.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (changes[middle] <= now) low = middle + 1;
    else high = middle;
  }
  return low === 0 ? null : changes[low - 1];
}

/**
 * The restaurants as they stand once the changes up to `asOf` have come: each one whose
 * state has changed by then is replaced by a copy saying the other state, with no further
 * change known. The others, and the list itself when none changed, are kept as they are,
 * so only the cards that change are drawn again.
 */
export function withOpeningAt(
  items: readonly EstablishmentWithDistance[],
  asOf: number | null,
): readonly EstablishmentWithDistance[] {
  if (asOf === null) return items;
  let changed = false;
  const current = items.map((item) => {
    const change = changeOf(item);
    const { openingInfo } = item.establishment;
    if (change === null || change > asOf || openingInfo === undefined) return item;
    changed = true;
    const establishment = { ...item.establishment, openingInfo: { opened: !openingInfo.opened } };
    return { ...item, establishment };
  });
  return changed ? current : items;
}
