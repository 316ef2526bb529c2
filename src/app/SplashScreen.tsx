import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { loadAppFonts } from '@/app/ui/appFonts';
import { type AppAddress, parseAddress } from '@/app/navigation/addresses';
import { startAddress, stateForAddress } from '@/app/navigation/addressState';
import { loadDrawerBranch } from '@/app/navigators/drawerBranchLoader';
import { linkDestination } from '@/app/navigation/linkDestination';
import type { RootSwitchParamList } from '@/app/navigation/routes';
import { showEdition } from '@/app/navigation/shownEdition';
import { expectedStartAddress, readStoredEdition, runSplashSequence } from '@/app/splashSequence';
import { showShortToast } from '@/app/ui/toast';
import { festivalLogo } from '@/assets/images';
import { color } from '@/services/base/theme';
import { logError } from '@/services/base/log';

/**
 * Width over height: a window 390 wide gives a logo 312 wide and 156 high.
 */
const LOGO_ASPECT = 2;

const LOCALITY: AppAddress = { screen: 'Locality' };

/** Whether the address shows a page of the drawer branch, whose code then comes first. */
const inDrawerBranch = (address: AppAddress) =>
  stateForAddress(address, null).routes[0]?.name === 'Drawer';

export function SplashScreen() {
  const navigation = useNavigation<NavigationProp<RootSwitchParamList>>();
  const { params } = useRoute<RouteProp<RootSwitchParamList, 'SplashScreen'>>();
  const link = params?.link;
  const { width } = useWindowDimensions();

  useEffect(() => {
    let shown = true;
    const address = link === undefined ? null : parseAddress(link);
    const linked = address !== null && 'edition' in address ? address.edition : null;
    // The next screens draw text: the font arrives during the wait, and routing waits for
    // it. A visitor headed into the drawer branch has its code fetched meanwhile too; one
    // headed for the city selection downloads nothing that screen does not draw.
    expectedStartAddress(address)
      .then((start) => (inDrawerBranch(start) ? loadDrawerBranch() : null))
      // Routing asks again below, and logs a failure there.
      .catch(() => null);
    Promise.all([runSplashSequence(linked), loadAppFonts()])
      .then(async ([route]) => {
        const stored = route === 'Event' ? await readStoredEdition() : null;
        const destination = await linkDestination(startAddress(address, stored));
        if (inDrawerBranch(destination.address)) {
          await loadDrawerBranch().catch((error) =>
            // Entering the branch tries again; the splash must never be stuck on it.
            logError('Drawer branch did not load during the splash', error),
          );
        }
        return { stored, ...destination };
      })
      .catch((error) => {
        // An unreadable store leaves nothing to route by: the city selection starts over.
        logError('Splash sequence failed', error);
        return { stored: null, address: LOCALITY, notice: null };
      })
      .then(({ stored, address: destination, notice }) => {
        if (!shown) return;
        showEdition(stored);
        navigation.reset(stateForAddress(destination, stored));
        if (notice !== null) showShortToast(notice);
      });
    return () => {
      shown = false;
    };
  }, [link, navigation]);

  const logoWidth = width * 0.8;
  return (
    <View style={styles.screen} testID="splash">
      <Image
        source={festivalLogo}
        accessibilityIgnoresInvertColors
        accessibilityRole="image"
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
    backgroundColor: color.accent,
  },
});
