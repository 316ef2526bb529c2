import type { MapPin } from '@/platform/map/MapViewProps';
import type { EstablishmentWithDistance } from '@/services/establishmentTypes';

/**
 * The pins of the restaurants listed, in the list's order, by slug. A restaurant whose place
 * the back office does not know (no degrees, or 0 for either) has no pin: it stays in the list.
 */
export function mapPins(listed: readonly EstablishmentWithDistance[]): MapPin[] {
  const pins: MapPin[] = [];
  for (const { establishment } of listed) {
    const lat = establishment.position?.lat;
    const lon = establishment.position?.lon;
    if (typeof lat !== 'number' || typeof lon !== 'number') continue;
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || lat === 0 || lon === 0) continue;
    pins.push({ id: establishment.slug, latitude: lat, longitude: lon, label: establishment.name });
  }
  return pins;
}
