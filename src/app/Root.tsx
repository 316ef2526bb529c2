import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAppFonts } from '@/app/ui/appFonts';
import { GestureRoot } from '@/app/GestureRoot';
import { linking } from '@/app/navigation/linking';
import { RootNavigator } from '@/app/navigators/RootNavigator';
import { documentTitle } from '@/app/navigation/screenTitles';
import { showPageDescription } from '@/app/navigation/showPageDescription';
import { setUpPush } from '@/app/pushSetup';
import { ScreenBoundary } from '@/app/ScreenBoundary';
import { showShortToast } from '@/app/ui/toast';
import { ToastHost } from '@/app/ui/ToastHost';
import { linkOpener } from '@/platform/links/links';
import { pushMessaging } from '@/platform/push/push';
import { registerServiceWorker } from '@/platform/serviceWorker/serviceWorker';
import { startInvoiceQueue } from '@/services/resources/invoiceQueue';
import { notices } from '@/services/resources/notices';
import { color } from '@/services/base/theme';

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
  // What the data layer has to tell the visitor comes up as a toast.
  useEffect(() => notices.listen(showShortToast), []);
  // Invoices kept while offline go by themselves: now, and whenever the connection returns.
  useEffect(() => startInvoiceQueue(), []);
  // In the browser, the app is kept for starts with no network once the page has loaded.
  useEffect(() => registerServiceWorker(), []);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <ScreenBoundary>
          <NavigationContainer
            linking={linking}
            documentTitle={DOCUMENT_TITLE}
            onStateChange={showPageDescription}
            fallback={<LinkPending />}
          >
            <RootNavigator />
          </NavigationContainer>
        </ScreenBoundary>
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  pending: { flex: 1, backgroundColor: color.accent },
});
