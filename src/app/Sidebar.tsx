import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';

/** The drawer's panel; the side menu's entries are drawn here. */
export function Sidebar(_props: DrawerContentComponentProps) {
  return <View style={styles.panel} accessibilityLabel="Menu" />;
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
});
