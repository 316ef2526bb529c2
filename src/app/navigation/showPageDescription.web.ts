import { findFocusedRoute, type NavigationState } from '@react-navigation/native';

import { pageDescription } from '@/app/navigation/pageDescription';
import { shownEdition } from '@/app/navigation/shownEdition';
import { apiLocale } from '@/services/apiLocale';
import { logDebug } from '@/services/base/log';

/** The app's general description, as `index.html` gives it before any page is shown. */
let general: string | null = null;
let latest = 0;

/** The name of the city on screen, from the locale list the app keeps. */
async function shownCityName(): Promise<string | null> {
  const city = shownEdition()?.city;
  if (city === undefined) return null;
  const list = await apiLocale.getLocalSelect();
  return list?.locale.find((entry) => entry.slug === city)?.name ?? null;
}

/**
 * Writes the description of the page that a navigation state shows into the document's
 * `meta name="description"`, as the tab's title follows the page; the state rather than the
 * title's own hook, which can name the drawer branch before its pages are drawn. A page
 * left before its city's name was read does not overwrite the next one's. Settles once
 * written.
 */
export async function showPageDescription(state: NavigationState | undefined): Promise<void> {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="description"]');
  if (meta === null) return;
  const fallback = (general ??= meta.content);
  const route = state === undefined ? undefined : findFocusedRoute(state);
  const call = ++latest;
  await shownCityName()
    .catch((error: unknown) => {
      logDebug('Page description: the city name could not be read', error);
      return null;
    })
    .then((city) => {
      if (call === latest) meta.content = pageDescription(route, city) ?? fallback;
    });
}
