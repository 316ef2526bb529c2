import type { AppAddress, EditionRef } from '@/app/navigation/addresses';
import { startAddress } from '@/app/navigation/addressState';
import { apiLocale } from '@/services/apiLocale';
import { deviceStore } from '@/services/deviceStore';
import { logDebug } from '@/services/base/log';

export const SPLASH_WAIT_MS = 2000;

export type StartRoute = 'Locality' | 'Event';

/**
 * Refreshes the stored city's latest event; when the app was opened at an address that
 * names an edition, that edition is chosen instead, as long as the locale list has it.
 * Any failure is only logged: routing then goes by whatever the store still holds.
 */
export async function refreshStoredSelection(linked: EditionRef | null = null): Promise<void> {
  if (linked === null && !(await deviceStore.has('city'))) return;
  try {
    const { locale } = await apiLocale.getLocales();
    if (linked !== null) {
      const entry = locale.find((candidate) => candidate.slug === linked.city);
      if (entry?.event.some((event) => event.slug === linked.edition)) {
        await apiLocale.getDataEvent(entry.slug, linked.edition, entry.topicNotification);
        return;
      }
      logDebug(`Splash: the linked edition ${linked.city}/${linked.edition} is not listed`);
    }
    const city = await deviceStore.read('city');
    for (const entry of locale) {
      if (entry.slug !== city) continue;
      const latest = entry.event[entry.event.length - 1];
      if (!latest) throw new Error(`City ${entry.slug} lists no event`);
      await apiLocale.getDataEvent(entry.slug, latest.slug, entry.topicNotification);
    }
  } catch (error) {
    logDebug('Splash: selection refresh failed', error);
  }
}

export async function chooseStartRoute(): Promise<StartRoute> {
  if (!(await deviceStore.has('city'))) return 'Locality';
  if (!(await deviceStore.has('event'))) return 'Locality';
  return 'Event';
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The wait, the refresh (of the linked edition, if any), then where to go. */
export async function runSplashSequence(linked: EditionRef | null = null): Promise<StartRoute> {
  await wait(SPLASH_WAIT_MS);
  await refreshStoredSelection(linked);
  return chooseStartRoute();
}

/** The edition the store holds as the active event key, which the next screens show. */
export async function readStoredEdition(): Promise<EditionRef | null> {
  const key = await deviceStore.read('activeEvent');
  const cut = key?.indexOf('/') ?? -1;
  if (key === null || cut <= 0 || cut === key.length - 1) return null;
  return { city: key.slice(0, cut), edition: key.slice(cut + 1) };
}

/**
 * Where the start leads as the store stands before the refresh: the screens of an opened
 * link or of the stored edition. The refresh rarely changes it, so the splash can fetch
 * what that screen needs while it waits.
 */
export async function expectedStartAddress(link: AppAddress | null): Promise<AppAddress> {
  const stored = (await chooseStartRoute()) === 'Event' ? await readStoredEdition() : null;
  return startAddress(link, stored);
}
