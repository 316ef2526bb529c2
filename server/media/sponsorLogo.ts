/*
 * Composes a logo on one `Raster`: a white rounded card, the brand's mark on the left, then its
 * name on the right in up to three lines. `brandOfKey` supplies the name and the mark's kind,
 * which selects a painter from `MARKS`; the hue colours both halves. Painters share the raster and
 * layer shapes from back to front, so reordering their calls changes what is visible. Pixels
 * outside the card's rounded corners are left transparent.
 */
import { brandOfKey, type MarkShape } from './brands';
import { capHeight, letter, wrap } from './lettering';
import { fromHsl, Raster, WHITE, type Colour } from './raster';
import { arcBand, drop, ellipse, lens, polygon } from './shapes';

/**
 * A sponsor's logo: the brand's mark in its colours beside its name. Shown
 * contained in up to 234x96 on the sponsor slides (the name then about 15
 * points tall), and at 40 points in the strip, where the mark carries it.
 */
export function paintSponsorLogo(key: string, hue: number): Raster {
  const width = 384;
  const height = 192;
  const brand = brandOfKey(key);
  const ink = fromHsl(hue, 0.65, 0.3);
  const raster = new Raster(width, height);
  raster.fillRoundedRect(0, 0, width, height, 20, WHITE);
  // The mark's disc spans 26 to 166 across, which leaves 14 pixels before the name starts at 180.
  MARKS[brand.mark](raster, { x: 96, y: height / 2, hue });

  const left = 180;
  const room = width - left - 16;
  let size = 38;
  let lines = wrap(brand.name, size, 'bold', room);
  // Shrinks the type by 2 at a time and wraps again, since smaller letters fit more words per
  // line. The first size giving three lines or fewer is kept.
  while (lines.length > 3) {
    size -= 2;
    lines = wrap(brand.name, size, 'bold', room);
  }
  const lineHeight = size * 1.08;
  const cap = capHeight(size, 'bold');
  // Centres the block from the first line's capitals to the last baseline, ignoring descenders.
  // With two lines at size 38 and a cap height of 28, the block is 69.04 tall, so the baselines
  // fall at 89.48 and 130.52, the latter as far below 96 as the capitals' top is above it.
  const firstBaseline = height / 2 - ((lines.length - 1) * lineHeight + cap) / 2 + cap;
  lines.forEach((line, index) =>
    letter(raster, line, left, firstBaseline + index * lineHeight, {
      size,
      weight: 'bold',
      colour: ink,
      maxWidth: room,
    }),
  );
  return raster;
}

/**
 * The mark's centre in raster pixels and the brand's hue in degrees. Painters offset everything
 * from this centre.
 */
type Place = { x: number; y: number; hue: number };

/**
 * Takes lightness before saturation, the reverse of `fromHsl`, so that saturation can be left out.
 */
const shade = (hue: number, lightness: number, saturation = 0.65): Colour =>
  fromHsl(hue, saturation, lightness);
const GOLD = fromHsl(42, 0.9, 0.55);

/** Each mark fills a disc of radius 70 around its centre. */
const MARKS: Record<MarkShape, (raster: Raster, place: Place) => void> = {
  sunrise: (raster, { x, y, hue }) => {
    raster.fillCircle(x, y, 70, shade(hue, 0.3));
    raster.fillPolygons([arcBand(x, y + 14, 38, 0, 180, 360)], GOLD);
    // The bars narrow downwards to stay within the disc: the last ends at y + 57, where the disc
    // is about 40 wide either side, and reaches 26.
    for (const [index, half] of [52, 40, 26].entries()) {
      raster.fillRoundedRect(x - half, y + 22 + index * 14, half * 2, 7, 3.5, WHITE);
    }
  },
  grapes: (raster, { x, y, hue }) => {
    raster.fillPolygons([lens(x + 22, y - 54, 46, 22, -25)], shade(110, 0.38));
    raster.fillRoundedRect(x - 3, y - 66, 6, 22, 3, shade(30, 0.3));
    [4, 3, 2, 1].forEach((count, row) => {
      for (let grape = 0; grape < count; grape += 1) {
        // Centres each row, so a row of four sits at -45, -15, 15 and 45, and the row of three
        // falls between them. The spacing equals a grape's diameter, so neighbours touch;
        // alternating lightness keeps them distinct.
        const gx = x + (grape - (count - 1) / 2) * 30;
        const gy = y - 28 + row * 26;
        raster.fillCircle(gx, gy, 15, shade(hue, 0.32 + ((grape + row) % 2) * 0.1));
        raster.fillCircle(gx - 5, gy - 5, 4, { ...WHITE, a: 120 });
      }
    });
  },
  mountains: (raster, { x, y, hue }) => {
    raster.fillCircle(x, y, 70, shade(hue, 0.9, 0.7));
    raster.fillPolygons(
      [polygon(x - 70, y + 46, x - 18, y - 34, x + 34, y + 46)],
      shade(hue, 0.34),
    );
    raster.fillPolygons([polygon(x - 20, y + 46, x + 22, y - 8, x + 66, y + 46)], shade(hue, 0.46));
    // The snow's lower corners lie exactly on the front peak's slopes, which move 52 across for 80
    // down: 20 below the summit is 13 to either side. Moving the peak means recomputing them.
    raster.fillPolygons([polygon(x - 31, y - 14, x - 18, y - 34, x - 5, y - 14)], WHITE);
    raster.fillRoundedRect(x - 70, y + 44, 140, 8, 4, shade(hue, 0.26));
  },
  drop: (raster, { x, y, hue }) => {
    // Calls the imported `drop`, as a property name creates no binding. The point's distance, 92,
    // must exceed the radius, 46, or `drop` has no tangent to compute.
    raster.fillPolygons([drop(x, y + 18, 46, 92)], shade(hue, 0.42, 0.75));
    raster.fillPolygons([arcBand(x, y + 18, 32, 24, 100, 170)], { ...WHITE, a: 200 });
  },
  olive: (raster, { x, y, hue }) => {
    raster.fillPolygons([lens(x + 8, y - 40, 84, 30, -30)], shade(hue + 30, 0.36));
    raster.fillPolygons([ellipse(x - 18, y + 14, 28, 38, 20)], shade(hue, 0.3));
    raster.fillPolygons([ellipse(x + 26, y + 22, 26, 34, -15)], shade(hue, 0.42));
    raster.fillCircle(x - 26, y + 2, 6, { ...WHITE, a: 110 });
  },
  bean: (raster, { x, y, hue }) => {
    raster.fillCircle(x, y, 70, shade(hue, 0.88, 0.5));
    raster.fillPolygons([ellipse(x, y, 36, 54, 30)], shade(hue, 0.24, 0.55));
    // Follows the bean's long axis despite the different angle: the ellipse is longest along its
    // own y, the lens along its x, so 30 and -60 degrees give the same slant.
    raster.fillPolygons([lens(x, y, 96, 10, -60)], shade(hue, 0.5, 0.45));
  },
  bar: (raster, { x, y, hue }) => {
    raster.fillRoundedRect(x - 52, y - 66, 104, 132, 12, shade(hue, 0.28, 0.45));
    // A pitch of 30 leaves 4-pixel grooves between the squares. The whole grid is drawn, and the
    // wrapper then covers its lower part.
    for (let row = 0; row < 4; row += 1) {
      for (let column = 0; column < 3; column += 1) {
        raster.fillRoundedRect(
          x - 44 + column * 30,
          y - 58 + row * 30,
          26,
          26,
          5,
          shade(hue, 0.36, 0.45),
        );
      }
    }
    // The wrapper, torn open across the bar.
    raster.fillPolygons(
      [polygon(x - 52, y + 20, x + 52, y - 10, x + 52, y + 54, x - 52, y + 54)],
      shade(hue, 0.5, 0.8),
    );
    // Starts 4 pixels above the wrapper's lower edge, so the rounded end joins it without a seam.
    raster.fillRoundedRect(x - 52, y + 50, 104, 16, 8, shade(hue, 0.5, 0.8));
  },
  wedge: (raster, { x, y, hue }) => {
    raster.fillPolygons(
      [polygon(x - 66, y + 40, x + 60, y - 44, x + 60, y + 40)],
      shade(hue, 0.6, 0.9),
    );
    raster.fillPolygons(
      [polygon(x - 66, y + 40, x + 60, y + 40, x + 60, y + 54, x - 66, y + 54)],
      shade(hue, 0.45, 0.85),
    );
    // Each hole must stay inside the face. At x + 30 the sloping edge is at y - 24, and that
    // hole's top is at y - 14.
    for (const [hx, hy, radius] of [
      [x + 30, y - 4, 10],
      [x + 6, y + 24, 8],
      [x + 40, y + 26, 6],
    ]) {
      raster.fillCircle(hx, hy, radius, shade(hue, 0.72, 0.9));
    }
  },
  waves: (raster, { x, y, hue }) => {
    const ink = shade(hue, 0.45);
    raster.fillCircle(x, y, 14, ink);
    // Each band is 9 thick with a gap of 9 to the next, and grows lighter outwards. The second arc
    // mirrors the first on the left.
    for (const [index, radius] of [34, 52, 70].entries()) {
      const colour = shade(hue, 0.45 + index * 0.1);
      raster.fillPolygons([arcBand(x, y, radius, radius - 9, -50, 50)], colour);
      raster.fillPolygons([arcBand(x, y, radius, radius - 9, 130, 230)], colour);
    }
  },
  toque: (raster, { x, y, hue }) => {
    raster.fillCircle(x, y, 70, shade(hue, 0.5, 0.75));
    for (const [cx, cy, radius] of [
      [x - 26, y - 12, 24],
      [x, y - 26, 28],
      [x + 26, y - 12, 24],
    ]) {
      raster.fillCircle(cx, cy, radius, WHITE);
    }
    raster.fillRoundedRect(x - 34, y - 12, 68, 40, 4, WHITE);
    // Begins 2 pixels below the crown's end at y + 28, so a thin line of the disc's colour
    // separates the hat's band.
    raster.fillRoundedRect(x - 36, y + 30, 72, 16, 4, WHITE);
  },
  pin: (raster, { x, y, hue }) => {
    // The negative height turns the point down, to y + 70, the disc's lower edge.
    raster.fillPolygons([drop(x, y - 16, 44, -86)], shade(hue, 0.45, 0.7));
    raster.fillCircle(x, y - 16, 18, WHITE);
  },
  leaf: (raster, { x, y, hue }) => {
    raster.fillPolygons([lens(x, y, 150, 80, -40)], shade(hue, 0.38, 0.55));
    // The vein shares the leaf's angle and is 20 shorter, stopping 10 short of each tip.
    raster.fillPolygons([lens(x, y, 130, 5, -40)], shade(hue, 0.7, 0.5));
  },
  page: (raster, { x, y, hue }) => {
    // A folded newspaper: headline, a photograph and columns of text.
    raster.fillRoundedRect(x - 58, y - 66, 116, 132, 8, shade(hue, 0.45, 0.55));
    raster.fillRect(x - 46, y - 54, 92, 108, WHITE);
    raster.fillRect(x - 40, y - 48, 80, 14, shade(hue, 0.3, 0.55));
    raster.fillRect(x - 40, y - 26, 36, 30, shade(hue, 0.7, 0.5));
    for (let line = 0; line < 4; line += 1) {
      raster.fillRect(x + 2, y - 26 + line * 8, 38, 4, shade(hue, 0.6, 0.2));
    }
    for (let line = 0; line < 5; line += 1) {
      // The last line is cut to 46, like the end of a paragraph.
      raster.fillRect(x - 40, y + 12 + line * 8, line === 4 ? 46 : 80, 4, shade(hue, 0.6, 0.2));
    }
  },
};
