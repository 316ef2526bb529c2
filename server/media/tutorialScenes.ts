/*
 * Paints the five tutorial slides as rasters of one shared size. Each exported painter seeds a
 * random stream from `key`, hands it with `hue` to `backdrop`, then lays its own shapes over the
 * result and returns the raster. Painting runs back to front, so the order of calls decides what
 * covers what. The stream is shared too: `backdrop` draws from it first and the scene takes what
 * follows, so the same key and hue repeat the same picture, and an added draw shifts the later
 * ones.
 */
import QRCode from 'qrcode';

import { randomFor, type Random } from '../random';
import { letter, measure, type TextStyle } from './lettering';
import { fromHex, fromHsl, Raster, WHITE, type Colour } from './raster';
import { arcBand, polygon } from './shapes';

/**
 * The tutorial's pictures, each showing what its slide says: the restaurant
 * list on a phone, the festival's three-course menu, an invoice's QR code read
 * for points, the prizes, a table booked. Contained in 80% of the width by 40%
 * of the height (312x338 on a 390x844 phone), over the slide's orange.
 */

const WIDTH = 624;
/**
 * Width and height are both twice the 312x338 box, which keeps its proportions. The scenes place
 * things by fixed pixels, so changing the size means moving their contents as well.
 */
const HEIGHT = 676;
const BRAND_ORANGE = fromHex('#E95E0D');
const INK = fromHex('#2B2B2B');
const MUTED = fromHex('#757575');
const PAPER = fromHex('#FFF8F0');

export function paintBrowseScene(key: string, hue: number): Raster {
  const random = randomFor(key);
  const raster = backdrop(random, hue);
  // The box that comes back is 272 wide and 516 high at (176, 80); what follows on the screen is
  // placed from it, while the pin uses the raster's own coordinates.
  const screen = phone(raster, 162, 40, 300, 596);
  raster.fillRect(screen.left, screen.top, screen.width, 64, BRAND_ORANGE);
  letter(raster, 'Restaurantes', screen.left + 20, screen.top + 42, {
    ...text(26, 'bold', WHITE),
  });
  // Chips run left to right, each as wide as its measured text plus 12 pixels of padding a side,
  // so a longer word pushes the later ones along.
  let chipLeft = screen.left + 14;
  for (const [index, chip] of ['Almoço', 'Jantar', 'Aberto'].entries()) {
    const chipWidth = measure(chip, 17, 'bold') + 24;
    const chosen = index === 0;
    const fill = chosen ? BRAND_ORANGE : fromHex('#EEEEEE');
    raster.fillRoundedRect(chipLeft, screen.top + 80, chipWidth, 32, 16, fill);
    letter(raster, chip, chipLeft + chipWidth / 2, screen.top + 102, {
      ...text(17, 'bold', chosen ? WHITE : INK),
      align: 'centre',
    });
    chipLeft += chipWidth + 8;
  }
  const cards = [
    ['Cantina Alecrim', 'Italiana · 1,2 km'],
    ['Izakaya Kaze', 'Japonesa · 800 m'],
    ['Quintal Jabuticaba', 'Brasileira · 2,4 km'],
  ];
  cards.forEach(([name, line], index) => {
    // The tops fall at 206, 334 and 462, leaving 10 pixels between cards. The last ends at 580,
    // inside the screen's foot at 596; a fourth would not fit.
    const top = screen.top + 126 + index * 128;
    const cardWidth = screen.width - 24;
    raster.fillRoundedRect(screen.left + 12, top, cardWidth, 118, 12, fromHex('#F4F4F4'));
    raster.fillRoundedRect(
      screen.left + 12,
      top,
      cardWidth,
      62,
      12,
      fromHsl(hue + index * 70, 0.45, 0.4),
    );
    // Squares off the lower corners of the coloured band above, whose radius is 12, so that it
    // meets the card's grey part in a straight line. Both need the same colour.
    raster.fillRect(
      screen.left + 12,
      top + 50,
      cardWidth,
      12,
      fromHsl(hue + index * 70, 0.45, 0.4),
    );
    for (let plate = 0; plate < 3; plate += 1) {
      // Plates stand 86 pixels apart and shift by up to 6 each way, so two neighbours of radius 22
      // keep at least 86 - 12 - 44 = 30 pixels between them.
      const px = screen.left + 62 + plate * 86 + random.integer(-6, 6);
      raster.fillCircle(px, top + 31, 22, WHITE);
      raster.fillCircle(px, top + 31, 13, fromHsl(20 + random.integer(0, 30), 0.65, 0.5));
    }
    letter(raster, name, screen.left + 24, top + 88, { ...text(20, 'bold', INK), maxWidth: 240 });
    letter(raster, line, screen.left + 24, top + 109, text(16, 'regular', MUTED));
  });
  // A pin over the corner: the list knows how far each house is.
  pin(raster, 500, 120, 44, fromHex('#C62828'));
  return raster;
}

/**
 * Here the key affects only the backdrop; the menu's wording, prices and layout are fixed.
 */
export function paintMenuScene(key: string, hue: number): Raster {
  const random = randomFor(key);
  const raster = backdrop(random, hue);
  raster.fillRoundedRect(96, 70, 432, 540, 18, PAPER);
  raster.fillRoundedRect(96, 70, 432, 96, 18, BRAND_ORANGE);
  // Covers the title band's rounded lower corners: the band ends at 70 + 96 = 166, and so does
  // this strip.
  raster.fillRect(96, 130, 432, 36, BRAND_ORANGE);
  letter(raster, 'MENU DO FESTIVAL', 312, 132, { ...text(34, 'bold', WHITE), align: 'centre' });
  const courses = [
    ['Entrada', 'Burrata com tomates'],
    ['Prato principal', 'Risoto de cogumelos'],
    ['Sobremesa', 'Pudim de leite'],
  ];
  courses.forEach(([course, dish], index) => {
    const top = 210 + index * 110;
    raster.fillCircle(142, top + 22, 20, fromHsl(20 + index * 25, 0.7, 0.55));
    raster.fillCircle(142, top + 22, 9, { ...WHITE, a: 200 });
    letter(raster, course.toUpperCase(), 180, top + 16, text(20, 'bold', BRAND_ORANGE));
    letter(raster, dish, 180, top + 48, { ...text(26, 'regular', INK), maxWidth: 320 });
  });
  raster.fillRect(132, 540, 360, 2, fromHex('#E0D6CC'));
  letter(raster, 'Preço fixo', 132, 586, text(24, 'regular', MUTED));
  letter(raster, 'R$ 89,90', 492, 588, { ...text(34, 'bold', INK), align: 'right' });
  return raster;
}

/**
 * The key has two uses here: it seeds the random stream and it is written into the QR code's
 * address, so another key also changes the code's pattern.
 */
export function paintScanScene(key: string, hue: number): Raster {
  const random = randomFor(key);
  const raster = backdrop(random, hue);
  // The invoice, its torn foot in zigzag.
  const paper = { left: 70, top: 60, width: 300, height: 520 };
  raster.fillRect(paper.left, paper.top, paper.width, paper.height, WHITE);
  const teeth = [];
  // Sixteen points 20 pixels apart run from 70 to 370, exactly the paper's width, alternating
  // between its foot at 580 and 14 pixels lower. A different paper width needs a different count
  // or step.
  for (let tooth = 0; tooth <= 15; tooth += 1) {
    teeth.push(paper.left + tooth * 20, paper.top + paper.height + (tooth % 2 === 0 ? 0 : 14));
  }
  // The outline closes one pixel above the paper's foot, so the teeth overlap the sheet and no
  // seam shows between them.
  raster.fillPolygons(
    [
      polygon(
        paper.left,
        paper.top + paper.height - 1,
        ...teeth,
        paper.left + paper.width,
        paper.top + paper.height - 1,
      ),
    ],
    WHITE,
  );
  letter(raster, 'NFC-e', paper.left + paper.width / 2, paper.top + 44, {
    ...text(26, 'bold', INK),
    align: 'centre',
  });
  for (let line = 0; line < 4; line += 1) {
    raster.fillRect(
      paper.left + 28,
      paper.top + 70 + line * 20,
      random.integer(150, 240),
      8,
      fromHex('#D5D5D5'),
    );
  }
  letter(raster, 'TOTAL', paper.left + 28, paper.top + 188, text(20, 'bold', INK));
  letter(raster, 'R$ 87,50', paper.left + paper.width - 28, paper.top + 188, {
    ...text(20, 'bold', INK),
    align: 'right',
  });
  qrCode(
    raster,
    `https://www.nfce.example.com/qrcode?p=${key}`,
    paper.left + 40,
    paper.top + 220,
    220,
  );
  // The phone's reader framing the code.
  const frame = { left: paper.left + 22, top: paper.top + 202, size: 256 };
  const corner = fromHex('#43A047');
  // `dx` and `dy` point from a corner towards the inside of the frame. At the right edge, x = 348
  // and dx = -1 put the horizontal bar at 298 to 348, and the 8-pixel thickness is also taken
  // inwards.
  for (const [x, y, dx, dy] of [
    [frame.left, frame.top, 1, 1],
    [frame.left + frame.size, frame.top, -1, 1],
    [frame.left, frame.top + frame.size, 1, -1],
    [frame.left + frame.size, frame.top + frame.size, -1, -1],
  ]) {
    raster.fillRect(Math.min(x, x + dx * 50), y - (dy < 0 ? 8 : 0), 50, 8, corner);
    raster.fillRect(x - (dx < 0 ? 8 : 0), Math.min(y, y + dy * 50), 8, 50, corner);
  }
  // The points it earns.
  raster.fillCircle(460, 300, 112, WHITE);
  raster.fillCircle(460, 300, 98, BRAND_ORANGE);
  // 87 is the whole part of the R$ 87,50 total on the invoice, so the two texts should change
  // together.
  letter(raster, '+87', 460, 306, { ...text(70, 'bold', WHITE), align: 'centre' });
  letter(raster, 'pontos', 460, 352, { ...text(30, 'bold', WHITE), align: 'centre' });
  return raster;
}

export function paintPrizesScene(key: string, hue: number): Raster {
  const random = randomFor(key);
  const raster = backdrop(random, hue);
  giftBox(raster, 250, 420, 300, fromHex('#C62828'), fromHex('#FFD54F'));
  // The points traded for it, as a stack of coins.
  for (let coin = 0; coin < 4; coin += 1) {
    // Coins are painted from the bottom up, at y 560, 534, 508 and 482, so each one covers part of
    // the coin below. The lighter face sits 18 pixels above the darker side.
    const y = 560 - coin * 26;
    raster.fillPolygons([arcBand(480, y, 80, 0, 0, 180)], fromHex('#F9A825'));
    raster.fillRect(400, y - 18, 160, 18, fromHex('#F9A825'));
    raster.fillCircle(480, y - 18, 80, fromHex('#FFCA28'));
  }
  raster.fillCircle(480, 482, 62, fromHex('#FFE082'));
  letter(raster, '100', 480, 494, { ...text(46, 'bold', fromHex('#8D5A00')), align: 'centre' });
  letter(raster, 'pontos', 480, 528, { ...text(22, 'bold', fromHex('#8D5A00')), align: 'centre' });
  for (const [x, y, size] of [
    [110, 120, 26],
    [520, 150, 34],
    [420, 80, 18],
  ]) {
    star(raster, x, y, size, WHITE);
  }
  return raster;
}

export function paintBookingScene(key: string, hue: number): Raster {
  const random = randomFor(key);
  const raster = backdrop(random, hue);
  const page = { left: 92, top: 96, width: 440, height: 470 };
  raster.fillRoundedRect(page.left, page.top, page.width, page.height, 20, WHITE);
  raster.fillRoundedRect(page.left, page.top, page.width, 96, 20, BRAND_ORANGE);
  raster.fillRect(page.left, page.top + 60, page.width, 36, BRAND_ORANGE);
  for (const ringX of [page.left + 100, page.left + page.width - 100]) {
    raster.fillRoundedRect(ringX - 9, page.top - 30, 18, 60, 9, fromHex('#5D4037'));
  }
  letter(raster, 'SEXTA-FEIRA', page.left + page.width / 2, page.top + 70, {
    ...text(32, 'bold', WHITE),
    align: 'centre',
  });
  // The range keeps the number at two digits, which the large lettering has room for, and to days
  // that exist in every month. It comes from the seeded stream, so a key keeps its day.
  const day = random.integer(10, 28);
  letter(raster, String(day), page.left + page.width / 2, page.top + 270, {
    ...text(150, 'bold', INK),
    align: 'centre',
  });
  raster.fillRoundedRect(
    page.left + 60,
    page.top + 320,
    page.width - 120,
    64,
    32,
    fromHex('#E8F5E9'),
  );
  letter(raster, 'Mesa para 2 · 20h', page.left + page.width / 2, page.top + 362, {
    ...text(28, 'bold', fromHex('#2E7D32')),
    align: 'centre',
  });
  // The booking confirmed.
  raster.fillCircle(
    page.left + page.width - 20,
    page.top + page.height - 20,
    62,
    fromHex('#43A047'),
  );
  // A tick as one six-point outline: the short arm's end, the inner bend, the long arm's end and
  // back along the lower edge. Its points stay within the green disc of radius 62 centred on (512,
  // 546).
  raster.fillPolygons(
    [
      polygon(
        page.left + page.width - 52,
        page.top + page.height - 22,
        page.left + page.width - 40,
        page.top + page.height - 34,
        page.left + page.width - 28,
        page.top + page.height - 22,
        page.left + page.width + 4,
        page.top + page.height - 54,
        page.left + page.width + 16,
        page.top + page.height - 42,
        page.left + page.width - 28,
        page.top + page.height + 2,
      ),
    ],
    WHITE,
  );
  return raster;
}

/**
 * Returns a fresh object, which callers spread when they need to add `align` or `maxWidth`.
 */
function text(size: number, weight: TextStyle['weight'], colour: Colour): TextStyle {
  return { size, weight, colour };
}

/** The slide's warm gradient with a few soft discs, as on the festival's posters. */
function backdrop(random: Random, hue: number): Raster {
  const raster = new Raster(WIDTH, HEIGHT);
  raster.paintGradient(
    fromHsl(hue, 0.7, 0.55),
    fromHsl(hue + 15, 0.7, 0.36),
    random.integer(0, 60),
  );
  // With the gradient's one draw and five for each disc, 31 values leave the stream before the
  // scene draws its own. Changing the number of discs therefore also moves the plates, the invoice
  // lines and the booked day.
  for (let disc = 0; disc < 6; disc += 1) {
    raster.fillCircle(
      random.integer(0, WIDTH),
      random.integer(0, HEIGHT),
      random.integer(WIDTH / 12, WIDTH / 5),
      fromHsl(hue + random.integer(-30, 30), 0.8, 0.8, random.integer(25, 60)),
    );
  }
  return raster;
}

/** A phone seen from the front; answers its screen's box. */
function phone(raster: Raster, left: number, top: number, width: number, height: number) {
  // The translucent shadow goes first, shifted right and down, so the opaque body hides all but
  // its edge.
  raster.fillRoundedRect(left + 8, top + 10, width, height, 40, { r: 0, g: 0, b: 0, a: 70 });
  raster.fillRoundedRect(left, top, width, height, 40, fromHex('#212121'));
  const screen = { left: left + 14, top: top + 40, width: width - 28, height: height - 80 };
  raster.fillRect(screen.left, screen.top, screen.width, screen.height, WHITE);
  raster.fillRoundedRect(left + width / 2 - 36, top + 16, 72, 10, 5, fromHex('#424242'));
  return screen;
}

function pin(raster: Raster, x: number, y: number, radius: number, colour: Colour): void {
  raster.fillCircle(x, y, radius, colour);
  // The triangle starts exactly on the circle's rim, since 0.8² + 0.6² = 1, and ends 2.1 radii
  // below the centre. With radius 44 at y 120 the tip is at 212.4.
  raster.fillPolygons(
    [
      polygon(
        x - radius * 0.8,
        y + radius * 0.6,
        x + radius * 0.8,
        y + radius * 0.6,
        x,
        y + radius * 2.1,
      ),
    ],
    colour,
  );
  raster.fillCircle(x, y, radius * 0.42, WHITE);
}

/** A real QR code of `content`, so the picture shows the thing the reader reads. */
function qrCode(raster: Raster, content: string, left: number, top: number, size: number): void {
  // Level L is the lowest error correction, which needs the fewest modules for a given content and
  // so leaves each one larger.
  const { modules } = QRCode.create(content, { errorCorrectionLevel: 'L' });
  const module = size / modules.size;
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      // Only dark modules are painted, so the caller must have laid a light ground first. The
      // extra 0.02 makes neighbours overlap, as module edges seldom fall on whole pixels and would
      // otherwise show hairlines.
      if (modules.get(row, column)) {
        raster.fillRect(
          left + column * module,
          top + row * module,
          module + 0.02,
          module + 0.02,
          INK,
        );
      }
    }
  }
}

/**
 * `x` is the middle of the box and `bottom` its foot; the bow rises 70 pixels above the lid. `box`
 * colours the body only: the lid and the knot have fixed colours.
 */
function giftBox(
  raster: Raster,
  x: number,
  bottom: number,
  size: number,
  box: Colour,
  ribbon: Colour,
) {
  const half = size / 2;
  const lidTop = bottom - size * 0.78;
  // With bottom 420 and size 300 the lid starts at 186 and the body at 236. The lid is 64 high, so
  // it overlaps the body by 14 pixels and hides its rounded upper corners.
  raster.fillRoundedRect(x - half + 16, lidTop + 50, size - 32, bottom - lidTop - 50, 10, box);
  raster.fillRoundedRect(x - half, lidTop, size, 64, 12, fromHsl(0, 0.65, 0.5));
  raster.fillRect(x - 20, lidTop, 40, bottom - lidTop, ribbon);
  // The bow, two loops over the knot.
  raster.fillPolygons([polygon(x, lidTop, x - 90, lidTop - 70, x - 100, lidTop - 10)], ribbon);
  raster.fillPolygons([polygon(x, lidTop, x + 90, lidTop - 70, x + 100, lidTop - 10)], ribbon);
  raster.fillCircle(x, lidTop - 4, 22, fromHsl(45, 0.95, 0.6));
}

function star(raster: Raster, x: number, y: number, radius: number, colour: Colour): void {
  const points: number[] = [];
  for (let tip = 0; tip < 10; tip += 1) {
    // Ten points 36 degrees apart, starting straight up because y grows downwards. Even ones are
    // tips and odd ones notches at 0.45 of the radius: 26 gives 11.7.
    const angle = -Math.PI / 2 + (tip * Math.PI) / 5;
    const reach = tip % 2 === 0 ? radius : radius * 0.45;
    points.push(x + reach * Math.cos(angle), y + reach * Math.sin(angle));
  }
  raster.fillPolygons([polygon(...points)], colour);
}
