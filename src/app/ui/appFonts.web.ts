import { WEB_FONT_FILES } from '@/app/ui/appFontsWoff2';
import { logError } from '@/services/base/log';

let loading: Promise<void> | null = null;

/**
 * Waits once for the app's two faces, declared by the page itself. The splash shows no
 * text, so it draws at once and only its routing waits for this; a face that cannot load
 * leaves the browser's font in place.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= Promise.all(
    Object.keys(WEB_FONT_FILES).map((family) => document.fonts.load(`1em '${family}'`)),
  )
    .then(() => undefined)
    .catch((error) => logError('Font could not be loaded', error));
  return loading;
}
