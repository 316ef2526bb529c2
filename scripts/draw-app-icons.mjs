// Draws the phone shells' images from the festival logo into src/assets/native/: the app icon
// (the logo on the brand orange), the Android adaptive icon's foreground (the logo inside the
// launcher's safe zone, on the orange background colour that app.config.ts sets) and the
// Android notification icon (the logo's plate emblem, white on transparent, as Android wants).
// The native splash uses the logo file itself, so it matches the app's own splash.
// For the web app it draws into public/ the home screen icons of the web manifest (the logo
// on the orange at 192 and 512 px, and a maskable one whose logo stays inside the circle
// a launcher may cut), the iPhone's home screen icon, and the tab's favicon (the plate emblem
// on the orange, since the lettering cannot be read at 16 to 48 px).
// Run with `node scripts/draw-app-icons.mjs` after changing the logo; needs Chromium on PATH.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';

import { chromium } from 'playwright-core';

const ORANGE = '#E95E0D';
const LOGO = join('src', 'assets', 'images', 'logo-festival.png');
const outDir = join('src', 'assets', 'native');
const webDir = 'public';

// Sizes in pixels of a 1024 px square. The icon shows the logo at its own resolution; an
// adaptive icon is a 108 dp square of which launchers may keep only a 66 dp circle, so the
// whole logo's diagonal stays within that circle.
const ICON_SIZE = 1024;
const ICON_LOGO_WIDTH = 732;
const ADAPTIVE_SAFE_DIAMETER = (ICON_SIZE * 64) / 108;
// A maskable icon may be cut to any shape that holds the circle of 80 % of its width.
const MASKABLE_SAFE_RATIO = 0.8;
const WEB_ICON_SIZES = [192, 512];
const APPLE_TOUCH_SIZE = 180;
const FAVICON_SIZES = [16, 32, 48];
// Android draws notification icons 24 dp wide: 96 px at the densest screens.
const NOTIFICATION_SIZE = 96;
const EMBLEM = `<svg xmlns="http://www.w3.org/2000/svg" width="${NOTIFICATION_SIZE}" height="${NOTIFICATION_SIZE}" viewBox="0 0 64 64">
  <g fill="none" stroke="#FFFFFF" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="32" cy="32" r="27" stroke-width="5"/>
    <path d="M22 17v10q0 5 5 5t5-5V17M27 17v30M41 17q-6 6-1 16v14" stroke-width="3.5"/>
  </g>
</svg>`;

/** In the page: the logo trimmed to its drawn pixels, then each image as a PNG data address. */
async function drawAll({
  logoSource,
  orange,
  iconSize,
  iconLogoWidth,
  safeDiameter,
  emblem,
  webIconSizes,
  maskableSafeRatio,
  appleTouchSize,
  faviconSizes,
}) {
  const logo = new Image();
  logo.src = logoSource;
  await logo.decode();
  const probe = document.createElement('canvas');
  probe.width = logo.width;
  probe.height = logo.height;
  const probeContext = probe.getContext('2d');
  probeContext.drawImage(logo, 0, 0);
  const alpha = probeContext.getImageData(0, 0, logo.width, logo.height).data;
  let [left, top, right, bottom] = [logo.width, logo.height, -1, -1];
  for (let y = 0; y < logo.height; y++) {
    for (let x = 0; x < logo.width; x++) {
      if (alpha[(y * logo.width + x) * 4 + 3] > 8) {
        left = Math.min(left, x);
        top = Math.min(top, y);
        right = Math.max(right, x);
        bottom = Math.max(bottom, y);
      }
    }
  }
  const trimmed = { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };

  const square = (size, background, drawLogoWidth) => {
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d');
    if (background) {
      context.fillStyle = background;
      context.fillRect(0, 0, size, size);
    }
    const height = (drawLogoWidth * trimmed.height) / trimmed.width;
    context.drawImage(
      logo,
      trimmed.x,
      trimmed.y,
      trimmed.width,
      trimmed.height,
      (size - drawLogoWidth) / 2,
      (size - height) / 2,
      drawLogoWidth,
      height,
    );
    return canvas.toDataURL('image/png');
  };

  const aspect = trimmed.height / trimmed.width;
  const emblemImage = new Image();
  emblemImage.src = `data:image/svg+xml;base64,${btoa(emblem)}`;
  await emblemImage.decode();
  const emblemCanvas = document.createElement('canvas');
  emblemCanvas.width = emblemImage.width;
  emblemCanvas.height = emblemImage.height;
  emblemCanvas.getContext('2d').drawImage(emblemImage, 0, 0);

  // The logo as wide as on the phone icon, at any size.
  const onOrange = (size) => square(size, orange, (size * iconLogoWidth) / iconSize);
  // The emblem, white, filling most of an orange square.
  const emblemOnOrange = (size) => {
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d');
    context.fillStyle = orange;
    context.fillRect(0, 0, size, size);
    const inset = Math.round(size / 16);
    context.drawImage(emblemImage, inset, inset, size - 2 * inset, size - 2 * inset);
    return canvas.toDataURL('image/png');
  };
  const maskableLogoWidth = (512 * maskableSafeRatio) / Math.sqrt(1 + aspect * aspect);

  return {
    native: {
      icon: square(iconSize, orange, iconLogoWidth),
      'adaptive-icon': square(iconSize, null, safeDiameter / Math.sqrt(1 + aspect * aspect)),
      'notification-icon': emblemCanvas.toDataURL('image/png'),
    },
    web: {
      ...Object.fromEntries(webIconSizes.map((size) => [`icon-${size}`, onOrange(size)])),
      'icon-maskable-512': square(512, orange, maskableLogoWidth),
      'apple-touch-icon': onOrange(appleTouchSize),
    },
    favicon: faviconSizes.map(emblemOnOrange),
  };
}

/**
 * An .ico file holding PNG images, which every current browser reads: a 6-byte header, a
 * 16-byte entry for each image, then the images.
 */
function icoOf(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map(({ data }) => data)]);
}

const pngOf = (dataAddress) => Buffer.from(dataAddress.split(',')[1], 'base64');

mkdirSync(outDir, { recursive: true });
mkdirSync(join(webDir, 'icons'), { recursive: true });
const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim(),
  args: ['--disable-gpu'],
});
const page = await browser.newPage();
const images = await page.evaluate(drawAll, {
  logoSource: `data:image/png;base64,${readFileSync(LOGO).toString('base64')}`,
  orange: ORANGE,
  iconSize: ICON_SIZE,
  iconLogoWidth: ICON_LOGO_WIDTH,
  safeDiameter: ADAPTIVE_SAFE_DIAMETER,
  emblem: EMBLEM,
  webIconSizes: WEB_ICON_SIZES,
  maskableSafeRatio: MASKABLE_SAFE_RATIO,
  appleTouchSize: APPLE_TOUCH_SIZE,
  faviconSizes: FAVICON_SIZES,
});
await browser.close();
for (const [name, dataAddress] of Object.entries(images.native)) {
  writeFileSync(join(outDir, `${name}.png`), pngOf(dataAddress));
}
for (const [name, dataAddress] of Object.entries(images.web)) {
  writeFileSync(join(webDir, 'icons', `${name}.png`), pngOf(dataAddress));
}
const favicons = images.favicon.map((dataAddress, index) => ({
  size: FAVICON_SIZES[index],
  data: pngOf(dataAddress),
}));
writeFileSync(join(webDir, 'favicon.ico'), icoOf(favicons));
console.log(
  `drew ${Object.keys(images.native).join(', ')} into ${outDir}; ` +
    `${Object.keys(images.web).join(', ')} into ${webDir}/icons; ${webDir}/favicon.ico`,
);
