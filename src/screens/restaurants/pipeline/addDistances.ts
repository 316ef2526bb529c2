import type { Coordinates } from '@/screens/restaurants/pipeline/Coordinates';
import { recordNameKeys } from '@/screens/restaurants/pipeline/recordNameKeys';
import { _functions } from '@/services/_functions';
import type { EstablishmentRecord, EstablishmentWithDistance } from '@/services/establishmentTypes';

/** The back office writes 0 for a coordinate it does not know. */
function isKnownDegree(degrees: unknown): degrees is number {
  return typeof degrees === 'number' && Number.isFinite(degrees) && degrees !== 0;
}

function distanceTo(record: EstablishmentRecord, coordinates: Coordinates): number | null {
  const lat = record.position?.lat;
  const lon = record.position?.lon;
  if (!isKnownDegree(lat) || !isKnownDegree(lon)) return null;
  return _functions.calcDistance(lat, lon, coordinates.latitude, coordinates.longitude);
}

/**
 * Copies of the records with their distance from the visitor in kilometres (null when the
 * restaurant's place is unknown). Without coordinates the records are handed back as they
 * are, so nothing downstream is recomputed for them.
 */
export function addDistances(
  records: readonly EstablishmentRecord[],
  coordinates: Coordinates | null,
): readonly EstablishmentWithDistance[] {
  if (coordinates === null) return records;
  return records.map((record) => {
    const copy = { ...record, distance: distanceTo(record, coordinates) };
    recordNameKeys.share(record, copy);
    return copy;
  });
}
