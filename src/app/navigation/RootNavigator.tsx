import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';

import { createSwitchNavigator } from '@/app/navigation/createSwitchNavigator';
import {
  APP_ROUTES,
  type AppRoute,
  type AppStackParamList,
  type DrawerParamList,
  type RootSwitchParamList,
} from '@/app/navigation/routes';
import { RoutePlaceholder } from '@/app/RoutePlaceholder';
import { Sidebar } from '@/app/Sidebar';
import { SplashScreen } from '@/app/SplashScreen';
import { Locality } from '@/screens/selection/Locality';

const Switch = createSwitchNavigator<RootSwitchParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createNativeStackNavigator<AppStackParamList>();

/** Screens built so far; the other routes show their name until theirs lands. */
const SCREENS: Partial<Record<AppRoute, ComponentType>> = {};

function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Tutorial"
      screenOptions={{ headerShown: false }}
      screenListeners={({ navigation }) => ({
        // Whatever changes the page shown inside the drawer also closes it.
        focus: () => navigation.getParent()?.dispatch(DrawerActions.closeDrawer()),
      })}
    >
      {APP_ROUTES.map((route) => (
        <Stack.Screen key={route} name={route} component={SCREENS[route] ?? RoutePlaceholder} />
      ))}
    </Stack.Navigator>
  );
}

function DrawerNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <Sidebar {...props} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'left',
        drawerType: 'front',
        swipeEnabled: true,
        overlayColor: 'transparent',
        drawerStyle: {
          width: Dimensions.get('window').width - 80,
          backgroundColor: 'rgba(255,255,255,0.9)',
        },
      }}
    >
      <Drawer.Screen name="AppNavigator" component={AppNavigator} />
    </Drawer.Navigator>
  );
}

export function RootNavigator() {
  return (
    <Switch.Navigator initialRouteName="SplashScreen">
      <Switch.Screen name="SplashScreen" component={SplashScreen} />
      <Switch.Screen name="Locality" component={Locality} />
      <Switch.Screen name="Drawer" component={DrawerNavigator} />
    </Switch.Navigator>
  );
}
