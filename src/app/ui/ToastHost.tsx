import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { AppText } from '@/app/ui/AppText';
import { TOAST_TYPE } from '@/app/ui/toast';
import { color } from '@/services/base/theme';

const TOAST_CONFIG: ToastConfig = {
  [TOAST_TYPE]: ({ text1 }) => (
    <View style={styles.toast} accessibilityLiveRegion="polite" aria-live="polite" role="status">
      <AppText color="textOnAccent" style={styles.text}>
        {text1}
      </AppText>
    </View>
  ),
};

/**
 * Where the notes appear: near the bottom, clear of the header's title and of the list's
 * search field. A dialog carries one of its own, since a note shown while it is open would
 * otherwise slide in behind it.
 */
export function ToastHost() {
  const { bottom } = useSafeAreaInsets();
  return <Toast config={TOAST_CONFIG} bottomOffset={bottom + 24} />;
}

const styles = StyleSheet.create({
  toast: {
    width: '90%',
    maxWidth: 480,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: color.accentDeep,
    shadowColor: color.text,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { textAlign: 'center' },
});
