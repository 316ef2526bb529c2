import type { EventDocument, LocaleList } from '../contract';
import { getJson } from './testServer';

/** Fetches the locale list and every event it names, as the app would. */
export async function fetchFestival(origin: string): Promise<{
  locales: LocaleList;
  events: Map<string, EventDocument>;
}> {
  const locales = (await getJson(`${origin}/public/locale`)).body as LocaleList;
  const events = new Map<string, EventDocument>();
  for (const city of locales.locale) {
    for (const { slug } of city.event) {
      const key = `${city.slug}/${slug}`;
      const { status, body } = await getJson(`${origin}/public/event/${key}`);
      if (status !== 200) throw new Error(`event ${key} answered ${status}`);
      events.set(key, body as EventDocument);
    }
  }
  return { locales, events };
}

/** The app's rule: strictly between local midnight of the start date and of the end date. */
export function insidePointsWindow(event: EventDocument, now: Date): boolean {
  const midnight = (isoDateTime: string) => {
    const [year, month, day] = isoDateTime.split('T')[0].split('-').map(Number);
    return new Date(year, month - 1, day);
  };
  return now > midnight(event.eventStartsAt) && now < midnight(event.eventsEndsAt);
}
