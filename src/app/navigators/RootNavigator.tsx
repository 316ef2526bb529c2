import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadDrawerBranch, loadedDrawerBranch } from '@/app/navigators/drawerBranchLoader';
import { createSwitchNavigator } from '@/app/navigation/createSwitchNavigator';
import type { RootSwitchParamList } from '@/app/navigation/routes';
import { LOCALITY_TITLE } from '@/app/navigation/screenTitles';
import { ScreenBoundary } from '@/app/ScreenBoundary';
import { ScreenFault } from '@/app/ScreenFault';
import { useLoad } from '@/services/resources/useLoad';
import { SplashScreen } from '@/app/SplashScreen';
import { Locality } from '@/screens/selection/Locality';
import { color } from '@/services/base/theme';

const Switch = createSwitchNavigator<RootSwitchParamList>();

const LOCALITY_OPTIONS = { title: LOCALITY_TITLE };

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
  return (
    <Switch.Navigator initialRouteName="SplashScreen" screenLayout={switchScreenLayout}>
      <Switch.Screen name="SplashScreen" component={SplashScreen} />
      <Switch.Screen name="Locality" component={Locality} options={LOCALITY_OPTIONS} />
      <Switch.Screen name="Drawer" component={DrawerRoute} />
    </Switch.Navigator>
  );
}

const styles = StyleSheet.create({
  pending: { flex: 1, backgroundColor: color.background },
});
