/*
 * Puts the three top-level screens behind a switch navigator that starts on the splash. The drawer
 * branch alone is loaded lazily: it is drawn directly once its module is there, and until then a
 * plain coloured view fills the screen.
 */
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadDrawerBranch, loadedDrawerBranch } from '@/app/navigation/drawerBranchLoader';
import { createSwitchNavigator } from '@/app/navigation/createSwitchNavigator';
import type { RootSwitchParamList } from '@/app/navigation/routes';
import { SplashScreen } from '@/app/SplashScreen';
import { Locality } from '@/screens/selection/Locality';
import { Colors } from '@/services/Colors';

const Switch = createSwitchNavigator<RootSwitchParamList>();

/**
 * React's lazy wants a default export, so the named one is wrapped as such.
 */
const LazyDrawerBranch = lazy(() =>
  loadDrawerBranch().then((module) => ({ default: module.DrawerBranch })),
);

function DrawerRoute() {
  // A lazy component suspends on its first render even if its module has arrived, which would
  // flash the fallback.
  const ready = loadedDrawerBranch();
  if (ready) return <ready.DrawerBranch />;
  return (
    <Suspense fallback={<View style={styles.pending} />}>
      <LazyDrawerBranch />
    </Suspense>
  );
}

export function RootNavigator() {
  return (
    <Switch.Navigator initialRouteName="SplashScreen">
      <Switch.Screen name="SplashScreen" component={SplashScreen} />
      <Switch.Screen name="Locality" component={Locality} />
      <Switch.Screen name="Drawer" component={DrawerRoute} />
    </Switch.Navigator>
  );
}

const styles = StyleSheet.create({
  pending: { flex: 1, backgroundColor: Colors.color03 },
});
