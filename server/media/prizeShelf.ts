/*
 * Paints one 720x432 `Raster` from back to front: a gradient, the shelf, then each prize with its
 * tag beneath it. Later shapes blend over earlier ones, so the call order decides what hides what.
 * `PRIZES` sets the spacing and the tag numbers, while each prize's `kind` picks its drawing from
 * `PRIZE_DRAWINGS`. Drawings take the shelf's top as their base line and measure upwards by
 * subtracting from it.
 */
import { PRIZES, thousands, type PrizeKind } from '../seed/seedPrizes';
import { randomFor } from '../random';
import { letter } from './lettering';
import { fromHex, fromHsl, Raster, WHITE, type Colour } from './raster';
import { arcBand, ellipse, polygon } from './shapes';

/**
 * The Junte & Troque picture: the catalogue's prizes on a shelf, each with a
 * tag of the points it costs. Contained in a box 0.6 as tall as wide, up to
 * 360 points wide, on the programme's page; the statement crops its middle
 * into a small square, where the middle prize stands.
 */
export function paintPrizeShelf(key: string, hue: number): Raster {
  const width = 720;
  const height = 432;
  const random = randomFor(key);
  const raster = new Raster(width, height);
  // Has to come first, because the gradient replaces pixels instead of blending. The random draw
  // sets only its angle; `hue + 20` may pass 360, since `fromHsl` wraps it.
  raster.paintGradient(
    fromHsl(hue, 0.55, 0.94),
    fromHsl(hue + 20, 0.6, 0.84),
    random.integer(0, 40),
  );
  const shelfTop = 300;
  raster.fillRect(0, shelfTop, width, 22, fromHex('#8D6E63'));
  raster.fillRect(0, shelfTop + 22, width, 10, fromHex('#5D4037'));
  // Centres each prize in an equal share of the width: five prizes would get 144 pixels each,
  // centred at 72, 216, 360 and so on. Tags are 116 wide, so they would overlap from seven prizes
  // up.
  const slot = width / PRIZES.length;
  PRIZES.forEach((prize, index) => {
    const x = slot * (index + 0.5);
    PRIZE_DRAWINGS[prize.kind](raster, x, shelfTop);
    // A price tag hanging from the shelf's edge.
    raster.fillRect(x - 1, shelfTop + 32, 2, 14, fromHex('#5D4037'));
    raster.fillRoundedRect(x - 58, shelfTop + 46, 116, 64, 10, fromHex('#E95E0D'));
    letter(raster, thousands(prize.points), x, shelfTop + 84, {
      size: 36,
      weight: 'bold',
      colour: WHITE,
      align: 'centre',
    });
    letter(raster, 'pontos', x, shelfTop + 104, {
      size: 18,
      weight: 'regular',
      colour: WHITE,
      align: 'centre',
    });
  });
  return raster;
}

/** Each prize stands on the shelf at `x`, within 130 pixels either side and 220 tall. */
const PRIZE_DRAWINGS: Record<PrizeKind, (raster: Raster, x: number, shelf: number) => void> = {
  dessert: (raster, x, shelf) => {
    raster.fillPolygons([ellipse(x, shelf - 6, 62, 10)], WHITE);
    raster.fillPolygons(
      [polygon(x - 44, shelf - 10, x - 32, shelf - 78, x + 32, shelf - 78, x + 44, shelf - 10)],
      fromHex('#F2C14E'),
    );
    // The topping's 32-pixel radius matches half the pudding's top edge; change them together.
    raster.fillPolygons([ellipse(x, shelf - 78, 32, 9)], fromHex('#8B4513'));
    raster.fillPolygons(
      [polygon(x - 32, shelf - 78, x + 32, shelf - 78, x + 26, shelf - 60, x - 20, shelf - 64)],
      fromHex('#8B4513'),
    );
    raster.fillCircle(x + 4, shelf - 94, 9, fromHex('#C62828'));
  },
  chocolates: (raster, x, shelf) => {
    raster.fillRoundedRect(x - 56, shelf - 70, 112, 70, 6, fromHex('#4E342E'));
    raster.fillRoundedRect(x - 60, shelf - 84, 120, 22, 6, fromHex('#6D4C41'));
    raster.fillRect(x - 8, shelf - 84, 16, 84, fromHex('#D4AF37'));
    raster.fillCircle(x, shelf - 88, 12, fromHex('#D4AF37'));
  },
  coffee: (raster, x, shelf) => {
    const bag: Colour = fromHex('#A1887F');
    raster.fillPolygons(
      [polygon(x - 44, shelf, x - 38, shelf - 150, x + 38, shelf - 150, x + 44, shelf)],
      bag,
    );
    // Overlaps the bag's top by 4 pixels so that no background shows between them.
    raster.fillRect(x - 40, shelf - 160, 80, 14, fromHex('#8D6E63'));
    raster.fillRoundedRect(x - 30, shelf - 110, 60, 60, 8, fromHex('#FFF3E0'));
    raster.fillPolygons([ellipse(x, shelf - 80, 14, 21, 25)], fromHex('#4E342E'));
  },
  oil: (raster, x, shelf) => {
    const glass = fromHex('#6B8E23');
    raster.fillRoundedRect(x - 28, shelf - 150, 56, 150, 12, glass);
    // The shoulders start 4 pixels below the body's top, in the same colour, so body and neck read
    // as one piece of glass.
    raster.fillPolygons(
      [polygon(x - 28, shelf - 146, x - 10, shelf - 186, x + 10, shelf - 186, x + 28, shelf - 146)],
      glass,
    );
    raster.fillRect(x - 11, shelf - 204, 22, 20, fromHex('#3E2723'));
    raster.fillRoundedRect(x - 22, shelf - 100, 44, 54, 6, fromHex('#FFFDE7'));
    raster.fillCircle(x, shelf - 73, 10, fromHex('#827717'));
  },
  dinner: (raster, x, shelf) => {
    raster.fillPolygons([ellipse(x, shelf - 8, 72, 12)], fromHex('#BDBDBD'));
    // Angles 180 to 360 sweep over the top, and an inner radius of 0 closes the band at its
    // centre, giving a half disc.
    raster.fillPolygons([arcBand(x, shelf - 14, 60, 0, 180, 360)], fromHex('#CFD8DC'));
    raster.fillRect(x - 62, shelf - 16, 124, 10, fromHex('#B0BEC5'));
    raster.fillCircle(x, shelf - 80, 9, fromHex('#90A4AE'));
    // `a` must follow the spread to take effect: 150 of 255 lets the dome show through.
    raster.fillPolygons([ellipse(x - 22, shelf - 48, 10, 18, 30)], { ...WHITE, a: 150 });
  },
};
