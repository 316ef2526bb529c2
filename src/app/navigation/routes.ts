import type { NavigatorScreenParams } from '@react-navigation/native';

import type { WebViewSource } from '@/platform/webview/EmbeddedWebViewProps';
import type { FilterSelection } from '@/services/establishmentTypes';

/** The side menu tags each navigation with the item that made it. */
export type MenuItem =
  | 'event-tvl'
  | 'establishment-tvl'
  | 'favourites-tvl'
  | 'points-tvl'
  | 'extract-tvl'
  | 'tutorial-tvl'
  | 'regulation-tvl'
  | 'faq-tvl'
  | 'premium-tvl';

export type MenuParams = { params: { item: MenuItem } } | undefined;

export type { WebViewSource };

export type AppStackParamList = {
  Tutorial: MenuParams;
  /** `recovery`: the password recovery is open over the sign-in. */
  SignIn: { recovery?: boolean } | undefined;
  Register: undefined;
  /** `token`: the reset e-mail's token, until the page takes it out of the address. */
  NewPassword: { token?: string } | undefined;
  Event: MenuParams;
  /** `filters`: the selection the list shows, kept in its address; `view`: shown as a map. */
  Establishments:
    { params?: { item: MenuItem }; filters?: FilterSelection; view?: 'map' } | undefined;
  /** `title`: the name the card showed; an address gives only the slug, and the page learns the name. */
  Unity: {
    title?: string;
    slug: string;
    /** What the page's description names beside the name, once the page has the restaurant. */
    neighborhood?: string;
  };
  Favourites: MenuParams;
  Extract: MenuParams;
  Regulation: MenuParams;
  Premium: MenuParams;
  Faq: MenuParams;
  Points: MenuParams;
  /** The signed-in visitor's own record, and the deletion of the account. */
  Account: undefined;
  WebView:
    | {
        title?: string;
        source?: WebViewSource;
        webview?: Record<string, unknown>;
        loadTitlePage?: boolean;
      }
    | undefined;
};

export type AppRoute = keyof AppStackParamList;

export type DrawerParamList = {
  AppNavigator: NavigatorScreenParams<AppStackParamList> | undefined;
};

export type RootSwitchParamList = {
  /** `link`: the address the app was opened at, shown once the edition it names is chosen. */
  SplashScreen: { link?: string } | undefined;
  /** `fromMenu`: an edition is already chosen, so the screen offers a way back to it. */
  Locality: { fromMenu?: boolean } | undefined;
  Drawer: NavigatorScreenParams<DrawerParamList> | undefined;
  /** `path`: the address that names nothing, kept as the page's own. */
  NotFound: { path: string };
};

/** The stack's routes in their fixed order; the first is where the stack starts. */
export const APP_ROUTES: readonly AppRoute[] = [
  'Tutorial',
  'SignIn',
  'Register',
  'NewPassword',
  'Event',
  'Establishments',
  'Unity',
  'Favourites',
  'Extract',
  'Regulation',
  'Premium',
  'Faq',
  'Points',
  'Account',
  'WebView',
];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootSwitchParamList {}
  }
}
