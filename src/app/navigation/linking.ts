import type { LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { formatAddress, parseAddress, sameEdition } from '@/app/navigation/addresses';
import { pathFromState, stateFromPath } from '@/app/navigation/addressState';
import { linkDestination } from '@/app/navigation/linkDestination';
import type { RootSwitchParamList } from '@/app/navigation/routes';
import { shownEdition } from '@/app/navigation/shownEdition';
import { showShortToast } from '@/app/ui/toast';
import { APP_DOMAIN, APP_SCHEME } from '@/services/base/config';

const SCHEME_PREFIX = `${APP_SCHEME}://`;

/** The beginnings a phone strips from a link before reading its address. */
export const LINK_PREFIXES: readonly string[] = APP_DOMAIN
  ? [SCHEME_PREFIX, `https://${APP_DOMAIN}`]
  : [SCHEME_PREFIX];

/** The path of one of the app's links; null for any other address. */
function pathOfLink(url: string): string | null {
  for (const prefix of LINK_PREFIXES) {
    const rest = url.startsWith(prefix) ? url.slice(prefix.length) : null;
    // The domain must end where the path begins: "https://festival.example.net" is not ours.
    if (rest !== null && (prefix === SCHEME_PREFIX || rest === '' || /^[/?#]/.test(rest))) {
      return rest;
    }
  }
  return null;
}

/**
 * A link that reaches the running app: a restaurant of the edition on screen is looked
 * up first, so a wrong one opens the list with a note instead of a page that never loads.
 * Links into another edition go through the splash, which does the same after choosing it.
 */
async function checkedLink(url: string): Promise<string> {
  const path = pathOfLink(url);
  const address = path === null ? null : parseAddress(path);
  const shown = shownEdition();
  if (address?.screen !== 'Unity' || shown === null) return url;
  if (address.edition !== null && !sameEdition(address.edition, shown)) return url;
  const destination = await linkDestination({ ...address, edition: shown });
  if (destination.notice === null) return url;
  showShortToast(destination.notice);
  return SCHEME_PREFIX + formatAddress(destination.address).slice(1);
}

/**
 * Every screen has an address: the browser's address bar and history follow the app,
 * and phone links (the app's scheme, and the festival's domain when the build sets one)
 * open the same screens. The addresses are read and written by the app's own functions,
 * which know the edition on screen; on the web the browser reads the address itself.
 */
export const linking: LinkingOptions<RootSwitchParamList> = {
  prefixes: [...LINK_PREFIXES],
  getStateFromPath: (path) => stateFromPath(path, shownEdition()),
  getPathFromState: (state) => pathFromState(state, shownEdition()),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
      void checkedLink(url).then(listener);
    });
    return () => subscription.remove();
  },
};

/** The address of a restaurant of the edition on screen, as the share button hands it out. */
export function restaurantPath(slug: string): string {
  return formatAddress({ screen: 'Unity', edition: shownEdition(), slug });
}
