import { randomFor, type Random } from '../random';
import { fromHex, fromHsl, Raster, WHITE, type Colour } from './raster';
import { paintPrizeShelf } from './prizeShelf';
import { paintSponsorLogo } from './sponsorLogo';
import { paintMapTile } from './tiles';
import {
  paintBookingScene,
  paintBrowseScene,
  paintMenuScene,
  paintPrizesScene,
  paintScanScene,
} from './tutorialScenes';

/**
 * Painters of the seed's pictures. Each takes a stable key (the path the
 * picture's address is built on) and a base hue, so the same key always gives
 * the same pixels, while the key's own random stream varies the composition
 * from one picture to the next. Sizes are twice the largest box the app shows
 * each kind in on a 390-point-wide phone, so nothing is stretched.
 */

const BRAND_ORANGE = fromHex('#E95E0D');

/** Event logo: shown at most 136 points tall (tutorial's top), contained. */
export function paintEventLogo(key: string, hue: number): Raster {
  const size = 288;
  const s = size / 256;
  const centre = size / 2;
  const raster = new Raster(size, size);
  raster.fillCircle(centre, centre, 124 * s, BRAND_ORANGE);
  raster.fillRing(centre, centre, 108 * s, 100 * s, WHITE);
  raster.fillCircle(centre, centre, 92 * s, fromHsl(hue, 0.55, 0.32));
  // A serif "T" for Tavolata, drawn as a bar over a stem.
  raster.fillRoundedRect(76 * s, 72 * s, 104 * s, 24 * s, 8 * s, WHITE);
  raster.fillRoundedRect(116 * s, 84 * s, 24 * s, 104 * s, 8 * s, WHITE);
  // Three tines beside the stem make the letter read as a fork as well.
  const random = randomFor(key);
  const tineLength = random.integer(28, 40) * s;
  for (const left of [150, 162, 174]) {
    raster.fillRoundedRect(
      left * s,
      120 * s,
      6 * s,
      tineLength,
      3 * s,
      fromHsl(hue + 30, 0.7, 0.85),
    );
  }
  return raster;
}

/** Tutorial picture: contained in 80% of the width by 40% of the height (312x338). */
export function paintTutorialSlide(key: string, hue: number): Raster {
  const width = 624;
  const height = 676;
  const random = randomFor(key);
  const raster = new Raster(width, height);
  raster.paintGradient(
    fromHsl(hue, 0.7, 0.55),
    fromHsl(hue + 40, 0.65, 0.3),
    random.integer(0, 60),
  );
  scatterBubbles(raster, random, 9, hue);
  const x = random.integer(240, width - 240);
  const y = random.integer(260, height - 260);
  raster.fillCircle(x, y, 150, WHITE);
  raster.fillCircle(x, y, 118, BRAND_ORANGE);
  raster.fillRoundedRect(x - 60, y - 13, 120, 26, 13, WHITE);
  raster.fillRoundedRect(x - 13, y - 60, 26, 120, 13, { ...WHITE, a: random.integer(0, 1) * 255 });
  return raster;
}

/** Points programme picture: contained in a box 0.6 as tall as wide, up to 360 points wide. */
export function paintBackground(key: string, hue: number): Raster {
  const width = 720;
  const height = 432;
  const random = randomFor(key);
  const raster = new Raster(width, height);
  raster.paintGradient(fromHsl(hue, 0.6, 0.45), BRAND_ORANGE, 60);
  for (let band = 0; band < 4; band += 1) {
    const top = random.integer(0, height - 40);
    raster.fillRect(0, top, width, random.integer(8, 28), { ...WHITE, a: 40 });
  }
  scatterBubbles(raster, random, 6, hue);
  return raster;
}

/**
 * A sponsor's placeholder brand: a coloured mark beside two "lines of text".
 * Shown contained in up to 234x96 on the sponsor slides, and small in the strip.
 */
export function paintSponsorMark(key: string, hue: number): Raster {
  const width = 384;
  const height = 192;
  const random = randomFor(key);
  const ink = fromHsl(hue, 0.6, 0.35);
  const raster = new Raster(width, height);
  raster.fillRoundedRect(0, 0, width, height, 20, WHITE);
  raster.fillCircle(96, height / 2, 54, ink);
  raster.fillCircle(96, height / 2, 24, fromHsl(hue + 180, 0.7, 0.6));
  raster.fillRoundedRect(172, 66, random.integer(130, 180), 22, 11, ink);
  raster.fillRoundedRect(172, 104, random.integer(80, 145), 16, 8, fromHsl(hue, 0.3, 0.6));
  return raster;
}

function scatterBubbles(raster: Raster, random: Random, count: number, hue: number): void {
  for (let bubble = 0; bubble < count; bubble += 1) {
    raster.fillCircle(
      random.integer(0, raster.width),
      random.integer(0, raster.height),
      random.integer(raster.width / 12, raster.width / 4),
      fromHsl(hue + random.integer(-30, 30), 0.8, 0.8, random.integer(30, 80)),
    );
  }
}

/**
 * A restaurant's main picture: a laid table seen from above, in the house's
 * colours. The cards show it across the screen a quarter of its height tall
 * (390x211), the detail's header over its top band.
 */
export function paintRestaurantPhoto(key: string, hue: number): Raster {
  const width = 780;
  const height = 422;
  const random = randomFor(key);
  const raster = new Raster(width, height);
  paintTableTop(raster, random, hue);
  // Places laid on a loose grid, so plates never pile on one another.
  const columns = random.integer(2, 4);
  const rows = columns === 2 ? 1 : random.integer(1, 2);
  const cellWidth = width / columns;
  const cellHeight = height / rows;
  const radius = Math.min(cellWidth, cellHeight) * (random.integer(30, 38) / 100);
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      if (random.integer(0, 5) === 0) continue;
      const slack = Math.min(cellWidth, cellHeight) / 2 - radius;
      const x = cellWidth * (column + 0.5) + random.integer(-slack, slack);
      const y = cellHeight * (row + 0.5) + random.integer(-slack, slack);
      paintDish(raster, random, x, y, radius, hue + random.integer(-70, 70));
      if (random.integer(0, 1) === 1) {
        raster.fillRing(x + radius * 0.95, y - radius * 0.85, radius * 0.22, radius * 0.16, {
          ...WHITE,
          a: 200,
        });
      }
    }
  }
  return raster;
}

/** The table under the dishes: a plain cloth, a checked cloth or wooden boards. */
function paintTableTop(raster: Raster, random: Random, hue: number): void {
  const { width, height } = raster;
  const style = random.integer(0, 2);
  const base = fromHsl(hue, 0.35 + random.integer(0, 20) / 100, 0.3 + random.integer(0, 15) / 100);
  raster.paintGradient(base, fromHsl(hue + 20, 0.4, 0.22), random.integer(30, 150));
  if (style === 1) {
    const square = random.integer(36, 64);
    const stripe = { ...WHITE, a: 34 };
    for (let x = 0; x < width; x += square * 2) raster.fillRect(x, 0, square, height, stripe);
    for (let y = 0; y < height; y += square * 2) raster.fillRect(0, y, width, square, stripe);
  } else if (style === 2) {
    const board = random.integer(48, 80);
    for (let y = board; y < height; y += board) {
      raster.fillRect(0, y - 2, width, 3, fromHsl(hue + 20, 0.4, 0.16, 160));
    }
  }
}

/** One serving seen from above on a white plate, in one of a few arrangements. */
function paintDish(
  raster: Raster,
  random: Random,
  x: number,
  y: number,
  radius: number,
  hue: number,
): void {
  raster.fillCircle(x + radius * 0.05, y + radius * 0.07, radius * 1.02, {
    r: 0,
    g: 0,
    b: 0,
    a: 60,
  });
  raster.fillCircle(x, y, radius, WHITE);
  raster.fillRing(x, y, radius * 0.8, radius * 0.77, fromHsl(hue, 0.1, 0.86));
  // Food stays in the reds, oranges and yellows; its sides and sauces stray from there.
  const warm = (((hue % 360) + 360) % 360) / 6;
  const food = (lightness: number, shift = 0): Colour =>
    fromHsl(warm + shift + random.integer(-25, 25), 0.55 + random.integer(0, 25) / 100, lightness);
  const inner = radius * 0.7;
  switch (random.integer(0, 3)) {
    case 0: {
      // A heap of pieces.
      for (let piece = 0; piece < 7; piece += 1) {
        raster.fillCircle(
          x + random.integer(-inner * 0.5, inner * 0.5),
          y + random.integer(-inner * 0.5, inner * 0.5),
          inner * (random.integer(18, 36) / 100),
          food(random.integer(35, 60) / 100),
        );
      }
      break;
    }
    case 1: {
      // A bowl of soup or risotto with a swirl of cream.
      raster.fillCircle(x, y, inner * 0.92, food(0.5));
      raster.fillRing(x, y, inner * 0.5, inner * 0.42, { ...WHITE, a: 170 });
      raster.fillCircle(x + inner * 0.2, y - inner * 0.15, inner * 0.12, food(0.35, 90));
      break;
    }
    case 2: {
      // Slices laid side by side.
      const slices = random.integer(3, 5);
      const sliceHeight = (inner * 1.3) / slices;
      for (let slice = 0; slice < slices; slice += 1) {
        raster.fillRoundedRect(
          x - inner * 0.6,
          y - inner * 0.65 + slice * sliceHeight,
          inner * 1.2,
          sliceHeight * 0.8,
          sliceHeight * 0.35,
          food(0.42 + slice * 0.04),
        );
      }
      break;
    }
    default: {
      // A main piece with its side and a sauce.
      raster.fillCircle(x - inner * 0.2, y, inner * 0.55, food(0.4));
      raster.fillCircle(x + inner * 0.45, y - inner * 0.3, inner * 0.3, food(0.6, 60));
      raster.fillCircle(x + inner * 0.4, y + inner * 0.4, inner * 0.22, food(0.45, 180));
    }
  }
  // Herbs on top.
  const green = random.integer(90, 130);
  for (let leaf = 0; leaf < random.integer(2, 5); leaf += 1) {
    raster.fillCircle(
      x + random.integer(-inner * 0.5, inner * 0.5),
      y + random.integer(-inner * 0.5, inner * 0.5),
      Math.max(3, inner * 0.07),
      fromHsl(green, 0.6, 0.38),
    );
  }
}

/** A round badge with a band, like a painted sign over the door: 93 points wide in the header. */
export function paintRestaurantLogo(key: string, hue: number): Raster {
  const size = 192;
  const random = randomFor(key);
  const raster = new Raster(size, size);
  raster.fillCircle(96, 96, 92, fromHsl(hue, 0.6, 0.35));
  raster.fillRing(96, 96, 80, 72, WHITE);
  raster.fillRoundedRect(36, 80, 120, 32, 12, fromHsl(hue + 180, 0.5, 0.85));
  raster.fillCircle(96, 48, random.integer(10, 18), WHITE);
  return raster;
}

/** A dining room: lamps over tables against a warm wall. The gallery shows it 390x240. */
export function paintInterior(key: string, hue: number): Raster {
  const width = 780;
  const height = 480;
  const random = randomFor(key);
  const raster = new Raster(width, height);
  raster.paintGradient(fromHsl(hue + 30, 0.45, 0.7), fromHsl(hue, 0.4, 0.3));
  const floor = random.integer(310, 350);
  raster.fillRect(0, floor, width, height - floor, fromHsl(hue + 10, 0.3, 0.22));
  const tables = random.integer(3, 5);
  const spacing = width / tables;
  for (let table = 0; table < tables; table += 1) {
    const x = spacing * (table + 0.5) + random.integer(-12, 12);
    raster.fillRect(x - 1, 0, 2, 90, { r: 40, g: 30, b: 20, a: 200 });
    raster.fillCircle(x, 110, 26, { r: 255, g: 226, b: 150, a: 220 });
    raster.fillRoundedRect(x - 60, floor - 30, 120, 24, 8, fromHsl(hue + 25, 0.5, 0.5));
    raster.fillRect(x - 6, floor - 6, 12, 50, fromHsl(hue + 25, 0.4, 0.3));
  }
  return raster;
}

/**
 * A dish on a plate at the table. The menus show it across the page a quarter
 * of the screen tall (about 360x211), the cards 390x211.
 */
export function paintPlate(key: string, hue: number): Raster {
  const width = 720;
  const height = 420;
  const random = randomFor(key);
  const dishHue = hue + random.integer(-90, 90);
  const raster = new Raster(width, height);
  paintTableTop(raster, random, dishHue + 180 + random.integer(-30, 30));
  const radius = random.integer(150, 185);
  const x = random.integer(radius + 20, width - radius - 20);
  const y = height / 2 + random.integer(-15, 15);
  paintDish(raster, random, x, y, radius, dishHue);
  // Cutlery on whichever side has room.
  const side = x < width / 2 ? x + radius + 40 : x - radius - 40;
  raster.fillRoundedRect(side - 7, y - 130, 14, 260, 7, fromHsl(0, 0, 0.82));
  if (random.integer(0, 1) === 1) {
    raster.fillRoundedRect(side + 22, y - 130, 10, 260, 5, fromHsl(0, 0, 0.75));
  }
  return raster;
}

/** Every painter by the name a stored recipe gives. */
export const RASTER_PAINTERS = {
  eventLogo: paintEventLogo,
  tutorialSlide: paintTutorialSlide,
  background: paintBackground,
  sponsorMark: paintSponsorMark,
  sponsorLogo: paintSponsorLogo,
  browseScene: paintBrowseScene,
  menuScene: paintMenuScene,
  scanScene: paintScanScene,
  prizesScene: paintPrizesScene,
  bookingScene: paintBookingScene,
  prizeShelf: paintPrizeShelf,
  restaurantPhoto: paintRestaurantPhoto,
  restaurantLogo: paintRestaurantLogo,
  interior: paintInterior,
  plate: paintPlate,
  mapTile: paintMapTile,
} satisfies Record<string, (key: string, hue: number) => Raster>;

export type PainterName = keyof typeof RASTER_PAINTERS;
