import { Barlow_400Regular } from '@expo-google-fonts/barlow/400Regular';
import { Barlow_700Bold } from '@expo-google-fonts/barlow/700Bold';
import { Asset } from 'expo-asset';

import { insertStyle } from '@/app/ui/insertStyle';
import { Fonts } from '@/services/base/theme';

const faceUrl = (face: number) => Asset.fromModule(face).uri;

/** The faces and the rules that draw a page as the app's own HTML pages are drawn. */
function appFontsStyle(): string {
  const regular = Fonts.fontSans;
  const bold = Fonts.fontSansBold;
  return [
    `@font-face{font-family:'${regular}';src:url('${faceUrl(Barlow_400Regular)}')}`,
    `@font-face{font-family:'${bold}';src:url('${faceUrl(Barlow_700Bold)}')}`,
    `body{font-family:'${regular}',sans-serif}`,
    // Bold from the bold face itself, never a weight synthesised from the regular one.
    `b,strong,h1,h2,h3,h4,h5,h6,th{font-family:'${bold}',sans-serif;font-weight:normal}`,
  ].join('');
}

/**
 * HTML text for the browser's frame, in the app's own faces: the frame is a document of
 * its own, which does not see the faces the app's page has loaded.
 */
export function htmlWithAppFonts(html: string): string {
  return insertStyle(html, appFontsStyle());
}
