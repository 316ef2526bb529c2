/*
 * Builds a React Navigation navigator that draws one screen at a time, with no header, stack or
 * transition. SwitchRouter owns the state and its changes; useNavigationBuilder turns that state
 * and the screen children into descriptors, and the component renders the descriptor of the
 * focused route. The factory at the end wraps the component with its types.
 */
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import {
  SwitchRouter,
  type SwitchNavigationState,
  type SwitchRouterOptions,
} from '@/app/navigation/switchRouter';

/** `title`: what the browser tab names the screen by. */
type SwitchScreenOptions = { title?: string };
type SwitchEventMap = Record<string, never>;

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchNavigationState,
  SwitchScreenOptions,
  SwitchEventMap,
  NavigationProp<ParamListBase>
> &
  SwitchRouterOptions;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchNavigationState,
    SwitchRouterOptions,
    Record<string, never>,
    SwitchScreenOptions,
    SwitchEventMap
  >(SwitchRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });

  // Only the route at the state's index gets an element, so other routes in the state have nothing
  // mounted here.
  const route = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={styles.screen}>{descriptors[route.key].render()}</View>
    </NavigationContent>
  );
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: SwitchNavigationState;
  ScreenOptions: SwitchScreenOptions;
  EventMap: SwitchEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName>;
  };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const Config extends StaticConfig<SwitchTypeBag<ParamList>> = StaticConfig<
    SwitchTypeBag<ParamList>
  >,
>(config?: Config): TypedNavigator<SwitchTypeBag<ParamList>, Config> {
  // Without a config this yields the Navigator and Screen pair for use in JSX; a config declares
  // the screens statically instead.
  return createNavigatorFactory(SwitchNavigator)(config);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
