import type { NavigationProp } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { loadAppFonts } from '@/app/appFonts';
import { openAppRoute } from '@/app/navigation/openAppRoute';
import { loadDrawerBranch } from '@/app/navigation/drawerBranchLoader';
import type { RootSwitchParamList } from '@/app/navigation/routes';
import { runSplashSequence } from '@/app/splashSequence';
import { festivalLogo } from '@/assets/images';
import { Colors } from '@/services/Colors';

const LOGO_ASPECT = 2;

export function SplashScreen() {
  const navigation = useNavigation<NavigationProp<RootSwitchParamList>>();
  const { width } = useWindowDimensions();

  useEffect(() => {
    let shown = true;
    loadDrawerBranch();
    // The next screens draw text, so they wait for the app font as well as the sequence.
    Promise.all([runSplashSequence(), loadAppFonts()]).then(([route]) => {
      if (!shown) return;
      if (route === 'Event') openAppRoute(navigation, 'Event');
      else navigation.navigate('Locality');
    });
    return () => {
      shown = false;
    };
  }, [navigation]);

  const logoWidth = width * 0.8;
  return (
    <View style={styles.screen} testID="splash">
      <Image
        source={festivalLogo}
        accessibilityIgnoresInvertColors
        accessibilityLabel="Festival Tavolata"
        resizeMode="contain"
        style={{ width: logoWidth, height: logoWidth / LOGO_ASPECT }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.color01,
  },
});
