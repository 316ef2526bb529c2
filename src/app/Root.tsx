import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { loadAppFonts } from '@/app/appFonts';
import { GestureRoot } from '@/app/GestureRoot';
import { linking } from '@/app/navigation/linking';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { documentTitle } from '@/app/navigation/screenTitles';
import { setUpPush } from '@/app/pushSetup';
import { ScreenBoundary } from '@/app/ScreenBoundary';
import { linkOpener } from '@/platform/links/links';
import { pushMessaging } from '@/platform/push/push';
import { Colors } from '@/services/Colors';

// Started with the bundle, so the font arrives during the splash wait.
loadAppFonts();

const DOCUMENT_TITLE = { formatter: documentTitle };

// A phone asks which link opened the app before the first screen: the splash's orange meanwhile.
function LinkPending() {
  return <View style={styles.pending} />;
}

export function Root() {
  // Beside the splash sequence: neither waits for the other.
  useEffect(() => {
    void setUpPush(pushMessaging, linkOpener);
  }, []);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <ScreenBoundary>
          <NavigationContainer
            linking={linking}
            documentTitle={DOCUMENT_TITLE}
            fallback={<LinkPending />}
          >
            <RootNavigator />
          </NavigationContainer>
        </ScreenBoundary>
        <Toast />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  pending: { flex: 1, backgroundColor: Colors.color01 },
});
