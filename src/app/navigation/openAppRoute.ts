import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { AppRoute, AppStackParamList } from '@/app/navigation/routes';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/**
 * Shows a stack route from anywhere in the tree. A route already on the stack is
 * returned to (the pages above it are dropped); entering the drawer branch from outside
 * keeps "Tutorial" underneath, so back leads there.
 */
export function openAppRoute<R extends AppRoute>(
  navigation: AnyNavigation,
  route: R,
  ...params: undefined extends AppStackParamList[R]
    ? [params?: AppStackParamList[R]]
    : [params: AppStackParamList[R]]
): void {
  navigation.navigate('Drawer', {
    screen: 'AppNavigator',
    params: { screen: route, params: params[0], initial: false, pop: true },
  });
}
