import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { loadAppFonts } from '@/app/appFonts';
import { GestureRoot } from '@/app/GestureRoot';
import { manifest } from '@/app/manifest';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { ScreenBoundary } from '@/app/ScreenBoundary';

// Started with the bundle, so the font arrives during the splash wait.
loadAppFonts();

export function Root() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <ScreenBoundary>
          <NavigationContainer documentTitle={{ formatter: () => manifest.displayName }}>
            <RootNavigator />
          </NavigationContainer>
        </ScreenBoundary>
        <Toast />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
