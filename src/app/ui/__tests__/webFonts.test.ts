/*
 * Compares the theme's faces, the `WEB_FONT_FILES` table, the files under `public` and the text of
 * `index.html`, which must agree for the browser to draw the app's fonts.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_FONT_FILES } from '@/app/ui/appFontsWoff2';
import { Fonts } from '@/services/base/theme';

const ROOT = join(__dirname, '..', '..', '..', '..');
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

describe('the web page declares the faces the app draws with', () => {
  it('has a file for each face of the theme', () => {
    expect(Object.keys(WEB_FONT_FILES).sort()).toEqual([Fonts.fontSans, Fonts.fontSansBold].sort());
  });

  it.each(Object.entries(WEB_FONT_FILES))(
    '%s: declared, swapped in and preloaded',
    (family, file) => {
      const woff2 = readFileSync(join(ROOT, 'public', file));
      // WOFF2 files begin with these four bytes, so a different format under the same name fails.
      expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
      // Blanks may vary, but the descriptors must stand in this order.
      const face = new RegExp(
        `@font-face\\s*{\\s*font-family:\\s*'${family}';\\s*src:\\s*url\\('${file}'\\)\\s*format\\('woff2'\\);\\s*font-display:\\s*swap;\\s*}`,
      );
      expect(page).toMatch(face);
      const preload = new RegExp(
        `<link\\s+rel="preload"\\s+href="${file}"\\s+as="font"\\s+type="font/woff2"\\s+crossorigin\\s*/>`,
      );
      expect(page).toMatch(preload);
    },
  );

  it('names no face file that is missing', () => {
    // Finds addresses in single quotes only; a page with none would pass here but fail the
    // declarations above.
    for (const [, path] of page.matchAll(/url\('([^']+)'\)/g)) {
      expect(existsSync(join(ROOT, 'public', path))).toBe(true);
    }
  });
});
