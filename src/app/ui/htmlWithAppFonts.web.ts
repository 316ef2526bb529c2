import { WEB_FONT_FILES } from '@/app/ui/appFontsWoff2';
import { insertStyle } from '@/app/ui/insertStyle';
import { Fonts } from '@/services/base/theme';

/** The faces and the rules that draw a page as the app's own HTML pages are drawn. */
function appFontsStyle(): string {
  const regular = Fonts.fontSans;
  const bold = Fonts.fontSansBold;
  return [
    // The page has preloaded these files, so the frame takes them from the browser's cache.
    ...Object.entries(WEB_FONT_FILES).map(
      ([family, file]) =>
        `@font-face{font-family:'${family}';src:url('${file}') format('woff2');font-display:swap}`,
    ),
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
