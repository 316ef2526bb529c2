import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  loadDrawerBranch,
  loadedDrawerBranch,
  prefetchDrawerBranch,
} from '@/app/navigators/drawerBranchLoader';
import { createSwitchNavigator } from '@/app/navigation/createSwitchNavigator';
import type { RootSwitchParamList } from '@/app/navigation/routes';
import { ScreenPrefetchContext } from '@/app/navigation/screenPrefetch';
import { LOCALITY_TITLE, NOT_FOUND_TITLE } from '@/app/navigation/screenTitles';
import { ScreenBoundary } from '@/app/ScreenBoundary';
import { ScreenFault } from '@/app/ScreenFault';
import { useLoad } from '@/services/resources/useLoad';
import { SplashScreen } from '@/app/SplashScreen';
import { NotFound } from '@/screens/notFound/NotFound';
import { Locality } from '@/screens/selection/Locality';
import { color } from '@/services/base/theme';

const Switch = createSwitchNavigator<RootSwitchParamList>();

const LOCALITY_OPTIONS = { title: LOCALITY_TITLE };
const NOT_FOUND_OPTIONS = { title: NOT_FOUND_TITLE };

function DrawerRoute() {
  // Loaded through the shared hook rather than a lazy component, which would remember a
  // failed download for good: here a failure is fetched again on "Tentar novamente", when
  // the connection returns, and every few seconds.
  const branch = useLoad(loadDrawerBranch);
  const Branch = (loadedDrawerBranch() ?? branch.value)?.DrawerBranch;
  if (Branch) {
    return (
      <ScreenBoundary>
        <Branch />
      </ScreenBoundary>
    );
  }
  if (branch.status === 'failed') return <ScreenFault withHeader={false} onRetry={branch.retry} />;
  return <View style={styles.pending} />;
}

function switchScreenLayout({
  children,
  route,
}: {
  children: ReactElement;
  route: { name: string };
}): ReactElement {
  // The drawer branch has a boundary of its own, inside its loading step.
  if (route.name === 'Drawer') return children;
  return <ScreenBoundary>{children}</ScreenBoundary>;
}

export function RootNavigator() {
  // Behind the city selection lies the drawer branch: the selection has it fetched once
  // its list shows.
  return (
    <ScreenPrefetchContext.Provider value={prefetchDrawerBranch}>
      <Switch.Navigator initialRouteName="SplashScreen" screenLayout={switchScreenLayout}>
        <Switch.Screen name="SplashScreen" component={SplashScreen} />
        <Switch.Screen name="Locality" component={Locality} options={LOCALITY_OPTIONS} />
        <Switch.Screen name="Drawer" component={DrawerRoute} />
        <Switch.Screen name="NotFound" component={NotFound} options={NOT_FOUND_OPTIONS} />
      </Switch.Navigator>
    </ScreenPrefetchContext.Provider>
  );
}

const styles = StyleSheet.create({
  pending: { flex: 1, backgroundColor: color.background },
});
