import type { ComponentType } from 'react';

import type { AppRoute } from '@/app/navigation/routes';
import { WebViewPage } from '@/app/WebViewPage';
import { MyAccount } from '@/screens/account/MyAccount';
import { NewPassword } from '@/screens/account/NewPassword';
import { Register } from '@/screens/account/Register';
import { SignIn } from '@/screens/account/SignIn';
import { EventHome } from '@/screens/event/EventHome';
import { Faq } from '@/screens/event/Faq';
import { Premium } from '@/screens/event/Premium';
import { Regulation } from '@/screens/event/Regulation';
import { Extract } from '@/screens/points/Extract';
import { Points } from '@/screens/points/Points';
import { Favourites } from '@/screens/restaurants/favourites/Favourites';
import { Establishments } from '@/screens/restaurants/list/Establishments';
import { Unity } from '@/screens/restaurants/unity/Unity';
import { Tutorial } from '@/screens/selection/Tutorial';

/** The page of each route of the drawer branch's stack; on phones, all in the app's bundle. */
export const SCREENS: Record<AppRoute, ComponentType> = {
  Tutorial,
  SignIn,
  Register,
  NewPassword,
  Event: EventHome,
  Establishments,
  Unity,
  Favourites,
  Extract,
  Regulation,
  Premium,
  Faq,
  Points,
  Account: MyAccount,
  WebView: WebViewPage,
};

/** Has the code of these pages at hand: on phones it always is. */
export function preloadScreens(_routes: readonly AppRoute[]): Promise<void> {
  return Promise.resolve();
}
