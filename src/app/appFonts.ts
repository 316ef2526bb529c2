import { Barlow_400Regular } from '@expo-google-fonts/barlow';
import { loadAsync } from 'expo-font';

import { Fonts } from '@/services/Fonts';
import { logError } from '@/services/log';

let loading: Promise<void> | null = null;

/**
 * Loads the app font once. The splash shows no text, so it draws at once and only its
 * routing waits for this; a font that cannot load leaves the platform font in place.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync({ [Fonts.fontSans]: Barlow_400Regular }).catch((error) =>
    logError('Font could not be loaded', error),
  );
  return loading;
}
