import type { NavigationState, PartialState } from '@react-navigation/native';

import {
  type AppAddress,
  type EditionRef,
  formatAddress,
  parseAddress,
  sameEdition,
} from '@/app/navigation/addresses';
import type { AppRoute, AppStackParamList, RootSwitchParamList } from '@/app/navigation/routes';
import { defaultConfiguration } from '@/services/defaultConfiguration';

type AnyState = NavigationState | PartialState<NavigationState>;
/** A state for the top-level switch, with the nested states of the drawer branch. */
export type RootState = PartialState<NavigationState<RootSwitchParamList>>;
type AnyRoute = AnyState['routes'][number];
type StackPage = { name: AppRoute; params?: object };

/**
 * What lies under a page opened by its address, so that its back arrow leads somewhere
 * sensible: the pages of an edition above its home, and all of them above the tutorial,
 * where the stack always starts. A restaurant is not put above the list: the list would
 * load, ask for the position and show its warning behind the restaurant.
 */
const PARENT: Partial<Record<AppRoute, AppRoute>> = {
  Event: 'Tutorial',
  SignIn: 'Tutorial',
  Register: 'Tutorial',
  NewPassword: 'SignIn',
  Establishments: 'Event',
  Unity: 'Event',
  Favourites: 'Event',
  Extract: 'Event',
  Regulation: 'Event',
  Premium: 'Event',
  Faq: 'Event',
  Points: 'Event',
  Account: 'Event',
};

function pageOf(address: Exclude<AppAddress, { screen: 'Locality' | 'NotFound' }>): StackPage {
  switch (address.screen) {
    case 'Establishments':
      return {
        name: 'Establishments',
        params: { filters: address.filters, ...(address.map && { view: 'map' as const }) },
      };
    case 'Unity':
      return { name: 'Unity', params: { slug: address.slug } };
    case 'SignIn':
      return { name: 'SignIn', params: address.recovery ? { recovery: true } : undefined };
    case 'NewPassword':
      return { name: 'NewPassword', params: address.token ? { token: address.token } : undefined };
    default:
      return { name: address.screen };
  }
}

/**
 * The navigation state that shows an address: the city selection, or the drawer branch
 * with the page on top of its parents. `shown` is the edition the app shows, if any.
 */
export function stateForAddress(address: AppAddress, shown: EditionRef | null): RootState {
  if (address.screen === 'NotFound') {
    return { routes: [{ name: 'NotFound', params: { path: address.path } }] } as RootState;
  }
  if (address.screen === 'Locality') {
    return {
      routes: [{ name: 'Locality', params: shown ? { fromMenu: true } : undefined }],
    } as RootState;
  }
  const pages: StackPage[] = [pageOf(address)];
  for (let parent = PARENT[address.screen]; parent; parent = PARENT[parent]) {
    pages.unshift({ name: parent });
  }
  return {
    routes: [
      {
        name: 'Drawer',
        state: {
          routes: [{ name: 'AppNavigator', state: { index: pages.length - 1, routes: pages } }],
        },
      },
    ],
  } as RootState;
}

/** Whether an address can be shown as it is, or the splash must first choose its edition. */
function needsStart(address: AppAddress, shown: EditionRef | null): boolean {
  if (shown === null) return true;
  return 'edition' in address && address.edition !== null && !sameEdition(address.edition, shown);
}

/**
 * The state for a path the browser or a phone link hands over. Before any edition is
 * shown (at start), and for a link into another edition, that is the splash holding the
 * link: it chooses the edition and then opens the page. A path that names no screen shows
 * the not-found page, and keeps its address.
 */
export function stateFromPath(path: string, shown: EditionRef | null): RootState {
  const address = parseAddress(path);
  if (address === null) {
    return stateForAddress(
      { screen: 'NotFound', path: path.startsWith('/') ? path : `/${path}` },
      shown,
    );
  }
  if (needsStart(address, shown)) {
    return {
      routes: [{ name: 'SplashScreen', params: { link: formatAddress(address) } }],
    } as RootState;
  }
  return stateForAddress(address, shown);
}

function chosen(state: AnyState | undefined): AnyRoute | undefined {
  return state?.routes[state.index ?? state.routes.length - 1];
}

type NestedParams = { screen?: string; params?: NestedParams } & Record<string, unknown>;

/**
 * The stack page on screen inside the drawer branch: from the stack's state, or, before
 * the branch has drawn, from the nested parameters it was entered with. A web page opened
 * over another page has no address of its own and keeps the one below it.
 */
function shownPage(drawerRoute: AnyRoute): StackPage | undefined {
  const appNavigator = chosen(drawerRoute.state as AnyState | undefined);
  const stack = appNavigator?.state as AnyState | undefined;
  if (stack) {
    const index = stack.index ?? stack.routes.length - 1;
    for (let at = index; at >= 0; at -= 1) {
      const route = stack.routes[at];
      if (route.name !== 'WebView') return route as StackPage;
    }
    return undefined;
  }
  const entry = (appNavigator?.params ??
    (drawerRoute.params as NestedParams | undefined)?.params) as NestedParams | undefined;
  if (!entry?.screen || entry.screen === 'WebView') return undefined;
  return { name: entry.screen as AppRoute, params: entry.params };
}

function addressOfPage(page: StackPage, shown: EditionRef | null): AppAddress | null {
  switch (page.name) {
    case 'SignIn':
      return {
        screen: 'SignIn',
        recovery: (page.params as AppStackParamList['SignIn'])?.recovery === true,
      };
    case 'Register':
      return { screen: 'Register' };
    case 'NewPassword':
      return {
        screen: 'NewPassword',
        token: (page.params as AppStackParamList['NewPassword'])?.token ?? null,
      };
    case 'Account':
      return { screen: 'Account' };
    case 'Establishments': {
      const params = page.params as AppStackParamList['Establishments'];
      return {
        screen: 'Establishments',
        edition: shown,
        filters: params?.filters ?? defaultConfiguration,
        ...(params?.view === 'map' && { map: true as const }),
      };
    }
    case 'Unity': {
      const slug = (page.params as Partial<AppStackParamList['Unity']> | undefined)?.slug;
      return slug ? { screen: 'Unity', edition: shown, slug } : null;
    }
    case 'WebView':
      return null;
    default:
      return { screen: page.name, edition: shown };
  }
}

/** The address of what a navigation state shows; "/" for the splash without a link. */
export function pathFromState(state: AnyState, shown: EditionRef | null): string {
  const top = chosen(state);
  if (top?.name === 'SplashScreen') {
    return (top.params as { link?: string } | undefined)?.link ?? '/';
  }
  if (top?.name === 'Locality') return formatAddress({ screen: 'Locality' });
  if (top?.name === 'NotFound') {
    return (top.params as RootSwitchParamList['NotFound'] | undefined)?.path ?? '/';
  }
  const page = top?.name === 'Drawer' ? shownPage(top) : undefined;
  const address = page ? addressOfPage(page, shown) : null;
  return formatAddress(address ?? { screen: 'Event', edition: shown });
}

const LOCALITY: AppAddress = { screen: 'Locality' };

/**
 * Where the splash goes once the selection is refreshed: the linked address in the edition
 * now stored, the event home without a link, and the city selection while no edition is
 * stored. A link into an edition that could not be chosen is not found, unless the
 * festival's list could not be had to tell (`linkDestination` looks): then the start goes
 * on as without the link.
 */
export function startAddress(link: AppAddress | null, stored: EditionRef | null): AppAddress {
  // A reset e-mail is often opened where the app never chose a city: the link, single-use
  // and short-lived, must not be lost to the city selection.
  if (link?.screen === 'NewPassword') return link;
  const withoutLink: AppAddress = stored === null ? LOCALITY : { screen: 'Event', edition: stored };
  if (link === null) return withoutLink;
  if (link.screen === 'Locality') return LOCALITY;
  if (!('edition' in link)) return stored === null ? LOCALITY : link;
  if (link.edition !== null && !sameEdition(link.edition, stored)) {
    return {
      screen: 'NotFound',
      path: formatAddress(link),
      unconfirmed: { edition: link.edition, otherwise: withoutLink },
    };
  }
  return stored === null ? LOCALITY : { ...link, edition: stored };
}

/**
 * Where "Ir para o início" leads: the home of the edition on screen, or, before any is
 * shown, the splash, which starts the app as when it is opened.
 */
export function stateForStart(shown: EditionRef | null): RootState {
  if (shown === null) return { routes: [{ name: 'SplashScreen' }] } as RootState;
  return stateForAddress({ screen: 'Event', edition: shown }, shown);
}
