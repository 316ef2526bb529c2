import type { Coordinates } from '@/screens/restaurants/pipeline/Coordinates';
import { _functions } from '@/services/_functions';
import type { EstablishmentRecord, EstablishmentWithDistance } from '@/services/establishmentTypes';

// The back office writes 0 for a degree it does not know; a degree this close to 0 (such
// as 5e-324) is no real place either.
const SMALLEST_KNOWN_DEGREE = 1e-6;

function isKnownDegree(degrees: number | null | undefined): degrees is number {
  return typeof degrees === 'number' && Math.abs(degrees) >= SMALLEST_KNOWN_DEGREE;
}

function distanceTo(record: EstablishmentRecord, coordinates: Coordinates): number | null {
  const lat = record.position?.lat;
  const lon = record.position?.lon;
  if (!isKnownDegree(lat) || !isKnownDegree(lon)) return null;
  return _functions.calcDistance(lat, lon, coordinates.latitude, coordinates.longitude);
}

/**
 * The restaurants with their distance from the visitor in kilometres (null when the
 * restaurant's place is unknown), in the same order. Without coordinates they carry no
 * distance at all. The records themselves are held, not copied: a card whose record is
 * the same object is not drawn again.
 */
export function addDistances(
  records: readonly EstablishmentRecord[],
  coordinates: Coordinates | null,
): readonly EstablishmentWithDistance[] {
  if (coordinates === null) return records.map((establishment) => ({ establishment }));
  return records.map((establishment) => ({
    establishment,
    distance: distanceTo(establishment, coordinates),
  }));
}
