import { apiLocale } from '@/services/apiLocale';
import { deviceStore } from '@/services/deviceStore';
import { logDebug } from '@/services/log';

export const SPLASH_WAIT_MS = 2000;

export type StartRoute = 'Locality' | 'Event';

/**
 * Refreshes the stored city's latest event. Any failure is only logged: routing then
 * goes by whatever the store still holds.
 */
export async function refreshStoredSelection(): Promise<void> {
  if (!(await deviceStore.has('city'))) return;
  try {
    const { locale } = await apiLocale.getLocales();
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

export async function runSplashSequence(): Promise<StartRoute> {
  await wait(SPLASH_WAIT_MS);
  await refreshStoredSelection();
  return chooseStartRoute();
}
