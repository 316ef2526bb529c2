import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, useEffect } from 'react';
import { Dimensions } from 'react-native';

import {
  APP_ROUTES,
  type AppRoute,
  type AppStackParamList,
  type DrawerParamList,
} from '@/app/navigation/routes';
import { pageTitle } from '@/app/navigation/screenTitles';
import { EntryPageDraw, markBranchEntered } from '@/app/navigators/EntryPageDraw';
import { ScreenBoundary } from '@/app/ScreenBoundary';
import { Sidebar } from '@/app/Sidebar';
import { ReadableColumn } from '@/app/ui/ReadableColumn';
import { color } from '@/services/base/theme';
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

const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * The screen of each route of the stack, asked for when the route first draws: in the web
 * export a module runs when first used, so a page's code (and the styles it compiles into the
 * page) waits until the page shows.
 */
const SCREENS: Record<AppRoute, () => ComponentType> = {
  Tutorial: () => Tutorial,
  SignIn: () => SignIn,
  Register: () => Register,
  NewPassword: () => NewPassword,
  Event: () => EventHome,
  Establishments: () => Establishments,
  Unity: () => Unity,
  Favourites: () => Favourites,
  Extract: () => Extract,
  Regulation: () => Regulation,
  Premium: () => Premium,
  Faq: () => Faq,
  Points: () => Points,
  Account: () => MyAccount,
  WebView: () => WebViewPage,
};

/**
 * The page most opened from a page: the list from the event home, a restaurant from the
 * list. Its code runs once the page shown is idle, so the tap that opens it only draws it.
 */
const NEXT_PAGE: Partial<Record<AppRoute, AppRoute>> = {
  Event: 'Establishments',
  Establishments: 'Unity',
};

function readyNextPage(shown: AppRoute) {
  const next = NEXT_PAGE[shown];
  if (next === undefined) return;
  // Safari has no idle callback; there a moment after the page shows.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => SCREENS[next]());
  else setTimeout(() => SCREENS[next](), 1000);
}

// The tutorial's slides are coloured edge to edge and centre their own content.
const FULL_BLEED_PAGES: ReadonlySet<AppRoute> = new Set(['Tutorial']);

// Each page keeps its faults to itself: the drawer, the header and the other pages stay.
// On a tablet it sits in a readable column rather than stretching across the screen.
function pageLayout({ children, route }: { children: ReactNode; route: { name: AppRoute } }) {
  const page = (
    <ScreenBoundary withHeader>
      <EntryPageDraw>{children}</EntryPageDraw>
    </ScreenBoundary>
  );
  return FULL_BLEED_PAGES.has(route.name) ? page : <ReadableColumn>{page}</ReadableColumn>;
}

function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Tutorial"
      screenOptions={({ route }) => ({ headerShown: false, title: pageTitle(route) })}
      screenLayout={pageLayout}
      screenListeners={({ navigation, route }) => ({
        focus: () => {
          // Whatever changes the page shown inside the drawer also closes it.
          navigation.getParent()?.dispatch(DrawerActions.closeDrawer());
          readyNextPage(route.name);
        },
      })}
    >
      {APP_ROUTES.map((route) => (
        <Stack.Screen key={route} name={route} getComponent={SCREENS[route]} />
      ))}
    </Stack.Navigator>
  );
}

/** The main area: the side menu as a drawer around the stack of the app's pages. */
export function DrawerBranch() {
  useEffect(markBranchEntered, []);
  // No gesture root of its own: on phones the app's root is one, and in the browser the
  // drawer opens and closes without the gesture system (its swipe is a phone gesture), so
  // neither that system nor the animation library it pulls in is downloaded there.
  return (
    <Drawer.Navigator
      drawerContent={(props) => <Sidebar {...props} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'left',
        drawerType: 'front',
        swipeEnabled: true,
        overlayColor: 'transparent',
        // What a screen reader says for a tap beside the open panel.
        overlayAccessibilityLabel: 'Fechar menu',
        drawerStyle: {
          width: Dimensions.get('window').width - 80,
          backgroundColor: color.drawer,
        },
      }}
    >
      <Drawer.Screen name="AppNavigator" component={AppNavigator} />
    </Drawer.Navigator>
  );
}
