import { randomFor, type Random } from '../random';
import { encodePng } from './png';
import { fromHex, fromHsl, Raster, WHITE } from './raster';

/**
 * Painters of the seed's pictures. Each takes a stable key (usually the media
 * path) so the same key always gives the same PNG bytes.
 */

const BRAND_ORANGE = fromHex('#E95E0D');

export function paintEventLogo(key: string, hue: number): Buffer {
  const size = 256;
  const centre = size / 2;
  const raster = new Raster(size, size);
  raster.fillCircle(centre, centre, 124, BRAND_ORANGE);
  raster.fillRing(centre, centre, 108, 100, WHITE);
  raster.fillCircle(centre, centre, 92, fromHsl(hue, 0.55, 0.32));
  // A serif "T" for Tavolata, drawn as a bar over a stem.
  raster.fillRoundedRect(76, 72, 104, 24, 8, WHITE);
  raster.fillRoundedRect(116, 84, 24, 104, 8, WHITE);
  // Three tines beside the stem make the letter read as a fork as well.
  const random = randomFor(key);
  const tineLength = random.integer(28, 40);
  for (const left of [150, 162, 174]) {
    raster.fillRoundedRect(left, 120, 6, tineLength, 3, fromHsl(hue + 30, 0.7, 0.85));
  }
  return encodePng(size, size, raster.pixels);
}

export function paintTutorialSlide(key: string, hue: number): Buffer {
  const width = 360;
  const height = 640;
  const random = randomFor(key);
  const raster = new Raster(width, height);
  raster.paintGradient(fromHsl(hue, 0.7, 0.55), fromHsl(hue + 40, 0.65, 0.3));
  scatterBubbles(raster, random, 7, hue);
  // The card where the app lays the slide's title and text.
  raster.fillRoundedRect(24, 400, width - 48, 200, 24, { ...WHITE, a: 230 });
  raster.fillCircle(width / 2, 250, 72, WHITE);
  raster.fillCircle(width / 2, 250, 56, BRAND_ORANGE);
  raster.fillRoundedRect(width / 2 - 28, 244, 56, 12, 6, WHITE);
  return encodePng(width, height, raster.pixels);
}

export function paintBackground(key: string, hue: number): Buffer {
  const width = 720;
  const height = 405;
  const random = randomFor(key);
  const raster = new Raster(width, height);
  raster.paintGradient(fromHsl(hue, 0.6, 0.45), BRAND_ORANGE, 60);
  for (let band = 0; band < 4; band += 1) {
    const top = random.integer(0, height - 40);
    raster.fillRect(0, top, width, random.integer(8, 28), { ...WHITE, a: 40 });
  }
  scatterBubbles(raster, random, 5, hue);
  return encodePng(width, height, raster.pixels);
}

/** A sponsor's placeholder brand: a coloured mark beside two "lines of text". */
export function paintSponsorMark(key: string): Buffer {
  const width = 320;
  const height = 160;
  const random = randomFor(key);
  const hue = random.integer(0, 359);
  const ink = fromHsl(hue, 0.6, 0.35);
  const raster = new Raster(width, height);
  raster.fillRoundedRect(0, 0, width, height, 16, WHITE);
  raster.fillCircle(80, height / 2, 44, ink);
  raster.fillCircle(80, height / 2, 20, fromHsl(hue + 180, 0.7, 0.6));
  raster.fillRoundedRect(144, 56, random.integer(110, 150), 18, 9, ink);
  raster.fillRoundedRect(144, 86, random.integer(70, 120), 14, 7, fromHsl(hue, 0.3, 0.6));
  return encodePng(width, height, raster.pixels);
}

function scatterBubbles(raster: Raster, random: Random, count: number, hue: number): void {
  for (let bubble = 0; bubble < count; bubble += 1) {
    raster.fillCircle(
      random.integer(0, raster.width),
      random.integer(0, raster.height),
      random.integer(20, 90),
      fromHsl(hue + random.integer(-30, 30), 0.8, 0.8, random.integer(30, 80)),
    );
  }
}
