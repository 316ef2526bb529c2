import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { connectivity } from '@/platform/connectivity/connectivity';
import { color } from '@/services/base/theme';

const subscribe = (listener: () => void) => connectivity.onChange(listener);
const isOffline = () => connectivity.isOffline();

/**
 * A thin band under the header while the device has no connection: what the page shows is
 * what this device kept. It takes its own room in the page, so it hides nothing, and screen
 * readers announce it politely when it appears.
 */
export function OfflineBand() {
  const offline = useSyncExternalStore(subscribe, isOffline);
  if (!offline) return null;
  return (
    <View
      accessible
      role="status"
      accessibilityLabel="Sem conexão"
      accessibilityLiveRegion="polite"
      style={styles.band}
    >
      <AppText variant="caption" color="textOnAccent" style={styles.text}>
        Sem conexão
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // White on the wine red reads at about 10:1.
  band: {
    backgroundColor: color.offline,
    paddingVertical: 4,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  text: { letterSpacing: 0.5 },
});
