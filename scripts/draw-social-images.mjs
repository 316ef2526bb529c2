// Draws the round social sign-in images ("facebook", "google", "apple") into src/assets/images/.
// Run with `node scripts/draw-social-images.mjs` after changing a drawing; needs Chromium on PATH.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

/** An arc of the circle around (32, 32) from one angle to another, in degrees clockwise from east. */
function arc(radius, from, to) {
  // SVG's y axis points down, so growing angles turn clockwise: with radius 13, 0° gives "45.00
  // 32.00" and 90° gives "32.00 45.00".
  const point = (angle) => {
    const radians = (angle * Math.PI) / 180;
    return `${(32 + radius * Math.cos(radians)).toFixed(2)} ${(32 + radius * Math.sin(radians)).toFixed(2)}`;
  };
  // Two arcs of one radius can join the same points, and this flag picks the longer. The widest
  // span drawn here is 105° (215 to 320), so it stays 0.
  const large = to - from > 180 ? 1 : 0;
  // The 1 before the end point means clockwise, so `from` must be the smaller angle.
  return `M${point(from)}A${radius} ${radius} 0 ${large} 1 ${point(to)}`;
}

/**
 * Radius 13 with a 6-unit stroke covers the ring from 10 to 16 units off the centre.
 */
const googleStroke = (color, from, to) =>
  `<path d="${arc(13, from, to)}" fill="none" stroke="${color}" stroke-width="6"/>`;

/**
 * The four Google arcs meet end to end from 0° to 320°; the 40° left over is the letter's opening,
 * and the bar closes it from below. In the apple's mask, white keeps and black hides, so the dark
 * circle cuts the bite.
 */
const IMAGES = {
  facebook: `<circle cx="32" cy="32" r="30" fill="#1877F2"/>
    <path d="M35 54V35h6.5l1-7.5H35v-4.8c0-2.2.7-3.7 3.8-3.7h4V12.3c-.7-.1-3-.3-5.8-.3-5.7 0-9.6 3.5-9.6 9.9v5.6H21V35h6.4v19z" fill="#FFFFFF"/>`,
  google: `<circle cx="32" cy="32" r="29" fill="#FFFFFF" stroke="#DADCE0" stroke-width="2"/>
    ${googleStroke('#EA4335', 215, 320)}
    ${googleStroke('#FBBC05', 145, 215)}
    ${googleStroke('#34A853', 45, 145)}
    ${googleStroke('#4285F4', 0, 45)}
    <path d="M32 29.5h13.5v5H32z" fill="#4285F4"/>`,
  apple: `<circle cx="32" cy="32" r="30" fill="#000000"/>
    <mask id="bite"><rect width="64" height="64" fill="#FFFFFF"/><circle cx="47" cy="30" r="6" fill="#000000"/></mask>
    <g fill="#FFFFFF" mask="url(#bite)">
      <path d="M32 24c-3-2-6-3-9-3-6 0-10 5-10 12 0 9 6 20 11 20 3 0 4-1.5 8-1.5s5 1.5 8 1.5c5 0 11-11 11-20 0-7-4-12-10-12-3 0-6 1-9 3z"/>
    </g>
    <path d="M32.5 21c0-5 3.5-9 8-9.5.3 5-3.5 9.2-8 9.5z" fill="#FFFFFF"/>`,
};

const outDir = join('src', 'assets', 'images');
const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim(),
  args: ['--disable-gpu'],
});
const page = await browser.newPage({ viewport: { width: 64, height: 64 }, deviceScaleFactor: 3 });
for (const [name, drawing] of Object.entries(IMAGES)) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${drawing}</svg></body></html>`,
  );
  // The corners outside each disc stay transparent, which is what makes the square PNG look round.
  await page.screenshot({ path: join(outDir, `${name}.png`), omitBackground: true });
}
await browser.close();
console.log(`drew ${Object.keys(IMAGES).length} social images into ${outDir}`);
