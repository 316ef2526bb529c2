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
import { logError } from '@/services/log';

const LOGO_ASPECT = 2;

export function SplashScreen() {
  const navigation = useNavigation<NavigationProp<RootSwitchParamList>>();
  const { width } = useWindowDimensions();

  useEffect(() => {
    let shown = true;
    // The next screens draw text and live mostly in the drawer branch: both the font and
    // the branch's code arrive during the wait, and routing waits for them too.
    const branch = loadDrawerBranch().catch((error) =>
      // Entering the branch tries again; the splash must never be stuck on it.
      logError('Drawer branch did not load during the splash', error),
    );
    Promise.all([runSplashSequence(), loadAppFonts(), branch])
      .then(([route]) => route)
      .catch((error) => {
        // An unreadable store leaves nothing to route by: the city selection starts over.
        logError('Splash sequence failed', error);
        return 'Locality' as const;
      })
      .then((route) => {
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
