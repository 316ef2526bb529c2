import { Barlow_400Regular } from '@expo-google-fonts/barlow/400Regular';
import { Barlow_700Bold } from '@expo-google-fonts/barlow/700Bold';
import { loadAsync } from 'expo-font';

import { Fonts } from '@/services/base/theme';
import { logError } from '@/services/base/log';

let loading: Promise<void> | null = null;

/**
 * Loads the app's two faces once; each weight comes from its own file, so the bundle carries
 * only these two of the family's eighteen. The splash shows no text, so it draws at once and
 * only its routing waits for this; a font that cannot load leaves the platform font in place.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync({
    [Fonts.fontSans]: Barlow_400Regular,
    [Fonts.fontSansBold]: Barlow_700Bold,
  }).catch((error) => logError('Font could not be loaded', error));
  return loading;
}
