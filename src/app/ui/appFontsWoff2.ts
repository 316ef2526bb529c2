import { Fonts } from '@/services/base/theme';

/**
 * The browser's copies of the two faces, WOFF2 files drawn from the phones' TTFs by
 * scripts/draw-web-fonts.mjs into public/fonts/. public/index.html declares them
 * (`font-display: swap`) and preloads them beside the bundle, so they download while the
 * code does.
 */
export const WEB_FONT_FILES: Readonly<Record<string, string>> = {
  [Fonts.fontSans]: '/fonts/Barlow-Regular.woff2',
  [Fonts.fontSansBold]: '/fonts/Barlow-Bold.woff2',
};
