import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In the browser the gesture system (and the animation library it pulls in) would be
 * most of the first bundle; only the drawer branch needs it, so it installs its own
 * gesture root there and this one is a plain view.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  // The app is the page's main content: one landmark a screen reader can jump to.
  return (
    <View style={styles.root} role="main">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
