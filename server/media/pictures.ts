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

/** A restaurant's main picture: a laid table seen from above, in the house's colours. */
export function paintRestaurantPhoto(key: string, hue: number): Buffer {
  const width = 240;
  const height = 160;
  const random = randomFor(key);
  const raster = new Raster(width, height);
  raster.paintGradient(fromHsl(hue, 0.35, 0.42), fromHsl(hue + 20, 0.4, 0.25), 90);
  for (let plate = 0; plate < 3; plate += 1) {
    const x = random.integer(40, width - 40);
    const y = random.integer(40, height - 40);
    raster.fillCircle(x, y, 30, WHITE);
    raster.fillCircle(x, y, 22, fromHsl(hue + random.integer(-60, 60), 0.65, 0.55));
    raster.fillCircle(x - 6, y - 5, 7, fromHsl(random.integer(60, 130), 0.6, 0.45));
  }
  return encodePng(width, height, raster.pixels);
}

/** A round badge with a band, like a painted sign over the door. */
export function paintRestaurantLogo(key: string, hue: number): Buffer {
  const size = 96;
  const random = randomFor(key);
  const raster = new Raster(size, size);
  raster.fillCircle(48, 48, 46, fromHsl(hue, 0.6, 0.35));
  raster.fillRing(48, 48, 40, 36, WHITE);
  raster.fillRoundedRect(18, 40, 60, 16, 6, fromHsl(hue + 180, 0.5, 0.85));
  raster.fillCircle(48, 24, random.integer(5, 9), WHITE);
  return encodePng(size, size, raster.pixels);
}

/** A dining room: lamps over tables against a warm wall. */
export function paintInterior(key: string, hue: number): Buffer {
  const width = 240;
  const height = 160;
  const random = randomFor(key);
  const raster = new Raster(width, height);
  raster.paintGradient(fromHsl(hue + 30, 0.45, 0.7), fromHsl(hue, 0.4, 0.3));
  raster.fillRect(0, 110, width, 50, fromHsl(hue + 10, 0.3, 0.22));
  for (let table = 0; table < 4; table += 1) {
    const x = 30 + table * 60 + random.integer(-6, 6);
    raster.fillCircle(x, 40, 10, { r: 255, g: 226, b: 150, a: 220 });
    raster.fillRoundedRect(x - 22, 100, 44, 10, 4, fromHsl(hue + 25, 0.5, 0.5));
  }
  return encodePng(width, height, raster.pixels);
}

/** A dish on a plate, its colours drawn from the dish's name. */
export function paintPlate(key: string): Buffer {
  const size = 160;
  const random = randomFor(key);
  const hue = random.integer(0, 359);
  const raster = new Raster(size, size);
  raster.paintGradient(fromHsl(hue + 180, 0.2, 0.3), fromHsl(hue + 200, 0.25, 0.18), 45);
  raster.fillCircle(80, 80, 66, WHITE);
  raster.fillRing(80, 80, 58, 56, fromHsl(hue, 0.1, 0.85));
  for (let piece = 0; piece < 5; piece += 1) {
    raster.fillCircle(
      random.integer(55, 105),
      random.integer(55, 105),
      random.integer(8, 18),
      fromHsl(hue + random.integer(-40, 40), 0.7, random.integer(35, 60) / 100),
    );
  }
  return encodePng(size, size, raster.pixels);
}
