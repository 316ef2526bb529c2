import type { LinkOpener } from '@/platform/links/LinkOpener';
import { WEB_MAP_URL } from '@/services/base/config';
import { logDebug } from '@/services/base/log';

export type LinkPlatform = 'ios' | 'android' | 'web' | (string & {});

/** What the map link needs of a unit document. */
export interface MapPlace {
  name: string;
  latitude: number;
  longitude: number;
}

// Plain decimals: a tiny degree would otherwise be written "1e-7", which no map reads.
// Seven places are about a centimetre.
function degrees(value: number): string {
  return value.toFixed(7).replace(/\.?0+$/, '');
}

// Encoded so that a "&", "#" or blank in a name can neither end the query nor change it.
function query(place: MapPlace): string {
  return `${degrees(place.latitude)},${degrees(place.longitude)}?q=${encodeURIComponent(place.name)}`;
}

/** The web map page of the place, for browsers and for phones without a map app. */
export function webMapAddress(place: MapPlace): string {
  return `${WEB_MAP_URL}maps/@${query(place)}`;
}

/** The map app's address of the place, or null where the web map page is the only way. */
export function mapAppAddress(platform: LinkPlatform, place: MapPlace): string | null {
  if (platform === 'ios') return `maps:${query(place)}`;
  if (platform === 'android') return `geo:${query(place)}`;
  return null;
}

/** The unit's place for the map link, or null when its position is unknown (0,0 included). */
export function mapPlaceOf(unit: {
  name: string;
  latitude?: unknown;
  longitude?: unknown;
}): MapPlace | null {
  const { latitude, longitude } = unit;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { name: unit.name, latitude, longitude };
}

/** The dialler's address; iOS's "telprompt:" asks before it dials. The number goes as given. */
export function callAddress(platform: LinkPlatform, phone: string): string {
  return `${platform === 'ios' ? 'telprompt:' : 'tel:'}${phone}`;
}

/** Opens the place in the map app when one takes it, otherwise on the web map page. */
export async function openMap(
  place: MapPlace,
  platform: LinkPlatform,
  opener: LinkOpener,
): Promise<void> {
  const appAddress = mapAppAddress(platform, place);
  try {
    if (appAddress !== null && (await opener.canOpenURL(appAddress))) {
      await opener.openURL(appAddress);
      return;
    }
    await opener.openURL(webMapAddress(place));
  } catch (error) {
    logDebug('Map link not opened', error);
  }
}

/** Hands the number to the dialler without asking first whether one is there. */
export async function openCall(
  phone: string,
  platform: LinkPlatform,
  opener: LinkOpener,
): Promise<void> {
  try {
    await opener.openURL(callAddress(platform, phone));
  } catch (error) {
    logDebug('Call link not opened', error);
  }
}
