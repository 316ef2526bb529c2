import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In the browser nothing of the app uses the gesture system (the drawer opens without it),
 * and it would bring the animation library along: the root is a plain view.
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
