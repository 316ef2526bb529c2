import { Barlow_400Regular, useFonts } from '@expo-google-fonts/barlow';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { manifest } from '@/app/manifest';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { Colors } from '@/services/Colors';
import { Fonts } from '@/services/Fonts';

export function Root() {
  const [fontsLoaded, fontError] = useFonts({ [Fonts.fontSans]: Barlow_400Regular });

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        {fontsLoaded || fontError ? (
          <NavigationContainer documentTitle={{ formatter: () => manifest.displayName }}>
            <RootNavigator />
          </NavigationContainer>
        ) : (
          // Same orange as the splash, so the font load shows no flash of another colour.
          <View style={styles.loading} />
        )}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { flex: 1, backgroundColor: Colors.color01 },
});
