import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/services/base/theme';

/** Stands in for a route whose screen is not built yet: it names the route, nothing more. */
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <View style={styles.page}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.color03,
  },
  name: { fontFamily: Fonts.fontSans, fontSize: 20, color: Colors.brandDeep },
});
