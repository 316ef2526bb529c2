// Draws the app's icons (simple line art in the brand colours) into src/assets/images/icon/.
// Run with `node scripts/draw-icons.mjs` after changing a drawing; needs Chromium on PATH.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

const ORANGE = '#E95E0D';
const GREY = '#555555';
const GREEN = '#3C8D2F';
const RED = '#DB2306';
/**
 * The heart's outline in the 64 by 64 drawing box, held in one place so that the filled and the
 * outlined heart keep the same shape and one can replace the other without a shift.
 */
const HEART = 'M32 53C20 44 8 35 8 23a12 12 0 0 1 24-4a12 12 0 0 1 24 4c0 12-12 21-24 30z';
/**
 * Gives the attributes of an SVG shape, not a whole element, so it belongs inside a tag such as
 * path or circle. The fill is none because SVG paints closed shapes black by default.
 */
const stroke = (color) =>
  `fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Each key becomes the name of a PNG file, and each function returns shapes for a box of 64 by 64
 * units. The loop below passes no colour, so the default colour is the one drawn. Renaming a key
 * writes a new file and leaves the old one in the folder.
 */
const ICONS = {
  'icon-menu': (c = ORANGE) => `<path d="M10 16h44M10 32h44M10 48h44" ${stroke(c)}/>`,
  'icon-back': (c = ORANGE) => `<path d="M40 12L20 32l20 20" ${stroke(c)}/>`,
  'icon-filter': (c = ORANGE) => `<path d="M10 14h44L37 34v14l-10 6V34z" ${stroke(c)}/>`,
  'icon-close': (c = GREY) => `<path d="M16 16l32 32M48 16L16 48" ${stroke(c)}/>`,
  'icon-leaf': (c = GREEN) =>
    `<path d="M14 50C14 26 30 14 52 12c0 24-14 38-38 38zM14 50l20-20" ${stroke(c)}/>`,
  'icon-menu-restaurantes': (c = ORANGE) =>
    `<path d="M20 8v16a6 6 0 0 0 12 0V8M26 8v48M44 56V8c-7 5-9 16-9 24h9" ${stroke(c)}/>`,
  'icon-menu-notafiscal': (c = ORANGE) =>
    `<path d="M14 6h36v52l-6-4-6 4-6-4-6 4-6-4-6 4zM22 18h20M22 28h20M22 38h12" ${stroke(c)}/>`,
  'icon-menu-premio': (c = ORANGE) =>
    `<path d="M20 8h24v14a12 12 0 0 1-24 0zM20 12H10c0 10 4 14 10 14M44 12h10c0 10-4 14-10 14M32 34v12M22 56h20M26 46h12v10H26z" ${stroke(c)}/>`,
  'icon-menu-como-funciona': (c = ORANGE) =>
    `<circle cx="32" cy="32" r="24" ${stroke(c)}/><path d="M25 25a7 7 0 1 1 10 6c-2 1-3 3-3 5v2" ${stroke(c)}/><circle cx="32" cy="46" r="1.5" ${stroke(c)}/>`,
  'icon-pin': (c = ORANGE) =>
    `<path d="M32 58S12 38 12 25a20 20 0 0 1 40 0c0 13-20 33-20 33z" ${stroke(c)}/><circle cx="32" cy="25" r="7" ${stroke(c)}/>`,
  'icon-phone': (c = ORANGE) =>
    `<path d="M20 8l8 12-5 6c3 7 8 12 15 15l6-5 12 8-4 10C30 54 10 34 10 12z" ${stroke(c)}/>`,
  'icon-location': (c = ORANGE) =>
    `<circle cx="32" cy="32" r="18" ${stroke(c)}/><circle cx="32" cy="32" r="5" ${stroke(c)}/><path d="M32 6v8M32 50v8M6 32h8M50 32h8" ${stroke(c)}/>`,
  'icon-check': (c = ORANGE) => `<path d="M14 33l12 12 24-26" ${stroke(c)}/>`,
  'icon-share': (c = ORANGE) =>
    `<circle cx="46" cy="14" r="7" ${stroke(c)}/><circle cx="18" cy="32" r="7" ${stroke(c)}/><circle cx="46" cy="50" r="7" ${stroke(c)}/><path d="M24 28.5l16-11M24 35.5l16 11" ${stroke(c)}/>`,
  'icon-eye': (c = GREY) =>
    `<path d="M6 32s10-16 26-16 26 16 26 16-10 16-26 16S6 32 6 32z" ${stroke(c)}/><circle cx="32" cy="32" r="7" ${stroke(c)}/>`,
  'icon-heart': (c = RED) =>
    `<path d="${HEART}" fill="${c}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`,
  'icon-heart-outline': (c = GREY) => `<path d="${HEART}" ${stroke(c)}/>`,
  'icon-search': (c = GREY) =>
    `<circle cx="27" cy="27" r="16" ${stroke(c)}/><path d="M39 39l16 16" ${stroke(c)}/>`,
  'icon-eye-off': (c = GREY) =>
    `<path d="M6 32s10-16 26-16 26 16 26 16-10 16-26 16S6 32 6 32z" ${stroke(c)}/><circle cx="32" cy="32" r="7" ${stroke(c)}/><path d="M12 52L52 12" ${stroke(c)}/>`,
};

const outDir = join('src', 'assets', 'images', 'icon');
mkdirSync(outDir, { recursive: true });
/**
 * CHROMIUM_PATH wins when it is set. Otherwise which looks the browser up on PATH; its output ends
 * in a newline, which trim must remove for the path to name a file. If which finds nothing,
 * execFileSync throws and no icon is drawn.
 */
const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim(),
  args: ['--disable-gpu'],
});
/**
 * A page of 64 by 64 CSS pixels at a scale of 3 gives PNGs of 192 pixels a side.
 */
const page = await browser.newPage({ viewport: { width: 64, height: 64 }, deviceScaleFactor: 3 });
for (const [name, draw] of Object.entries(ICONS)) {
  // Replaces the whole document, so one page serves all the icons in turn. The body's margin must
  // be zero, or the browser's default margin would push the drawing partly out of the viewport.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${draw()}</svg></body></html>`,
  );
  // Without omitBackground the browser's own white would lie behind the drawing, even with a
  // transparent body.
  await page.screenshot({ path: join(outDir, `${name}.png`), omitBackground: true });
}
await browser.close();
console.log(`drew ${Object.keys(ICONS).length} icons into ${outDir}`);
