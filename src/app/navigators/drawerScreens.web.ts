import type { ComponentType } from 'react';

import type { AppRoute } from '@/app/navigation/routes';
import { type LazyScreen, lazyScreen } from '@/app/navigators/lazyScreen';

// In the browser each page comes in a bundle of its own: a visitor opening the list by its
// address runs the list's code, not every page's (their styles are compiled into the page's
// style sheet as their code runs).
const LAZY: Record<AppRoute, LazyScreen> = {
  Tutorial: lazyScreen(() => import('@/screens/selection/Tutorial').then((m) => m.Tutorial)),
  SignIn: lazyScreen(() => import('@/screens/account/SignIn').then((m) => m.SignIn)),
  Register: lazyScreen(() => import('@/screens/account/Register').then((m) => m.Register)),
  NewPassword: lazyScreen(() => import('@/screens/account/NewPassword').then((m) => m.NewPassword)),
  Event: lazyScreen(() => import('@/screens/event/EventHome').then((m) => m.EventHome)),
  Establishments: lazyScreen(() =>
    import('@/screens/restaurants/list/Establishments').then((m) => m.Establishments),
  ),
  Unity: lazyScreen(() => import('@/screens/restaurants/unity/Unity').then((m) => m.Unity)),
  Favourites: lazyScreen(() =>
    import('@/screens/restaurants/favourites/Favourites').then((m) => m.Favourites),
  ),
  Extract: lazyScreen(() => import('@/screens/points/Extract').then((m) => m.Extract)),
  Regulation: lazyScreen(() => import('@/screens/event/Regulation').then((m) => m.Regulation)),
  Premium: lazyScreen(() => import('@/screens/event/Premium').then((m) => m.Premium)),
  Faq: lazyScreen(() => import('@/screens/event/Faq').then((m) => m.Faq)),
  Points: lazyScreen(() => import('@/screens/points/Points').then((m) => m.Points)),
  Account: lazyScreen(() => import('@/screens/account/MyAccount').then((m) => m.MyAccount)),
  WebView: lazyScreen(() => import('@/app/WebViewPage').then((m) => m.WebViewPage)),
};

export const SCREENS = Object.fromEntries(
  Object.entries(LAZY).map(([route, lazy]) => [route, lazy.Screen]),
) as Record<AppRoute, ComponentType>;

/** Fetches the code of these pages, so they draw at once when shown. */
export function preloadScreens(routes: readonly AppRoute[]): Promise<void> {
  return Promise.all(routes.map((route) => LAZY[route].preload())).then(() => undefined);
}
