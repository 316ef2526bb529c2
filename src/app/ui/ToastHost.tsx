import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/app/ui/AppText';
import { dismissToast, mountToastHost, subscribeToToasts, toastState } from '@/app/ui/toast';
import { useKeyboardHeight } from '@/app/ui/useKeyboardHeight';
import { color } from '@/services/base/theme';

// Above the safe area's edge, and above an iPhone's keyboard when it is open.
const CLEAR_OF_EDGE = 24;
const CLEAR_OF_KEYBOARD = 10;

/**
 * Where the notes appear: near the bottom, clear of the header's title and of the list's
 * search field. A dialog carries one of its own, since a note shown while it is open would
 * otherwise come up behind it; the latest host mounted shows the note, and when it goes the
 * one under it takes the note for the rest of its time. A tap puts the note away.
 */
export function ToastHost() {
  const { bottom } = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [self] = useState(() => Symbol('toast host'));
  const { note, host } = useSyncExternalStore(subscribeToToasts, toastState);
  const shown = host === self ? note : null;

  useEffect(() => mountToastHost(self), [self]);
  useEffect(() => {
    if (shown === null) return undefined;
    const timer = setTimeout(() => dismissToast(shown.id), Math.max(0, shown.until - Date.now()));
    return () => clearTimeout(timer);
  }, [shown]);

  if (shown === null) return null;
  const offset = Math.max(bottom + CLEAR_OF_EDGE, keyboard + CLEAR_OF_KEYBOARD);
  return (
    <View style={[styles.place, { bottom: offset }]}>
      <View
        accessible
        role="status"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        // A touch anywhere on the note puts it away. Not a button, nor a stop on the keyboard's
        // way through the page: the note goes by itself.
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => dismissToast(shown.id)}
        style={styles.toast}
      >
        <AppText color="textOnAccent" style={styles.text}>
          {shown.text}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The width of the screen, letting touches beside the note through to what is under it.
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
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
