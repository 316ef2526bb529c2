import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { RootNavigator } from '@/app/navigators/RootNavigator';
import type { RootSwitchParamList } from '@/app/navigation/routes';

/** Renders the whole navigation tree, with a handle to inspect where it is. */
export async function renderApp() {
  const navigation = createNavigationContainerRef<RootSwitchParamList>();
  const screen = await render(
    <NavigationContainer ref={navigation}>
      <RootNavigator />
    </NavigationContainer>,
  );
  return { ...screen, navigation };
}

/** Route names from the top-level switch down to the page shown, e.g. ["Drawer", "AppNavigator", "Event"]. */
export function focusedPath(state: NavigationState | undefined): string[] {
  const path: string[] = [];
  let current: NavigationState | undefined = state;
  while (current) {
    const route = current.routes[current.index];
    path.push(route.name);
    current = route.state as NavigationState | undefined;
  }
  return path;
}

/** Route names of the stack inside the drawer, bottom first. */
export function stackRoutes(state: NavigationState | undefined): string[] {
  const drawer = state?.routes[state.index]?.state as NavigationState | undefined;
  const stack = drawer?.routes[drawer.index]?.state as NavigationState | undefined;
  return stack?.routes.map((route) => route.name) ?? [];
}
