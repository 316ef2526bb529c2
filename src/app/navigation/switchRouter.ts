/*
 * Builds a React Navigation router whose state holds one route at index 0, so replacing that route
 * is the whole of a move. Fresh states are made by `stateWith`, reached through `initialFor` at
 * the start or through NAVIGATE when the child changes. Route keys decide what survives: a new key
 * mounts a new child, a kept key leaves its subtree standing.
 */
import {
  BaseRouter,
  type CommonNavigationAction,
  type NavigationState,
  type ParamListBase,
  type Router,
  type RouterConfigOptions,
} from '@react-navigation/native';

export type SwitchNavigationState = NavigationState<ParamListBase> & { type: 'switch' };

export interface SwitchRouterOptions {
  initialRouteName?: string;
}

/**
 * Shared by every switch in the module and never reset, so a child entered again gets a key it
 * never had: the first state takes "switch-1" and "SplashScreen-2", a move to the drawer then
 * "switch-3" and "Drawer-4".
 */
let nextKey = 0;
const newKey = (name: string) => `${name}-${++nextKey}`;

function stateWith(
  name: string,
  params: object | undefined,
  routeNames: string[],
): SwitchNavigationState {
  return {
    stale: false,
    type: 'switch',
    key: newKey('switch'),
    index: 0,
    routeNames,
    routes: [{ key: newKey(name), name, params }],
  };
}

/**
 * Shows one child at a time and keeps no history: moving to another child drops the
 * one that is left, so its whole subtree (the drawer and its stack) starts afresh when
 * it is entered again, and the back action never returns to it.
 */
export function SwitchRouter(
  options: SwitchRouterOptions,
): Router<SwitchNavigationState, CommonNavigationAction> {
  const initialFor = ({ routeNames, routeParamList }: RouterConfigOptions) => {
    const name =
      options.initialRouteName && routeNames.includes(options.initialRouteName)
        ? options.initialRouteName
        : routeNames[0];
    return stateWith(name, routeParamList[name], routeNames);
  };

  return {
    ...BaseRouter,
    type: 'switch',

    getInitialState: initialFor,

    // A partial state may list several routes, but only the one at `index` is kept, or the last
    // without an index: [Locality, Drawer] opens Drawer. Spreading the route carries along any
    // nested state it holds. An empty list or an unknown name falls back to the initial route.
    getRehydratedState(partialState, config) {
      const route = partialState.routes[partialState.index ?? partialState.routes.length - 1];
      if (partialState.stale === false || !route || !config.routeNames.includes(route.name)) {
        return partialState.stale === false
          ? (partialState as SwitchNavigationState)
          : initialFor(config);
      }
      return {
        ...stateWith(route.name, route.params, config.routeNames),
        routes: [{ ...route, key: route.key ?? newKey(route.name) }],
      };
    },

    getStateForRouteNamesChange(state, config) {
      const current = state.routes[state.index];
      if (config.routeNames.includes(current.name))
        return { ...state, routeNames: config.routeNames };
      return initialFor(config);
    },

    getStateForRouteFocus(state) {
      return state;
    },

    getStateForAction(state, action, { routeNames, routeParamList }) {
      switch (action.type) {
        case 'NAVIGATE': {
          const { name, params } = action.payload;
          // Null tells React Navigation that the action was not handled here, so another navigator
          // may take it.
          if (!routeNames.includes(name)) return null;
          const current = state.routes[state.index];
          if (current.name === name) {
            // Same child: hand the new params down (nested navigation) without a remount.
            return {
              ...state,
              routes: [{ ...current, params: params ?? current.params }],
            };
          }
          // Params given with the action replace the route's declared ones whole; the two are not
          // merged.
          return stateWith(name, params ?? routeParamList[name], routeNames);
        }
        case 'GO_BACK':
          return null;
        default:
          return BaseRouter.getStateForAction(state, action);
      }
    },

    shouldActionChangeFocus(action) {
      return action.type === 'NAVIGATE';
    },

    actionCreators: {},
  };
}
