/*
 * Checks polygon filling and text setting by reading the alpha of single pixels on small rasters.
 * The fill tests use squares whose coverage can be worked out by hand. The lettering tests compare
 * measured widths with each other, or draw a line and compare the box around its ink with the
 * baseline, cap height and anchor it was given.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { capHeight, letter, measure, wrap } from './lettering';
import { Raster, type Colour } from './raster';

const INK: Colour = { r: 0, g: 0, b: 0 };
/**
 * Four bytes make a pixel, with alpha as the fourth.
 */
const alphaAt = (raster: Raster, x: number, y: number) =>
  raster.pixels[(Math.floor(y) * raster.width + Math.floor(x)) * 4 + 3];

/** Columns and rows holding any ink, as [left, top, right, bottom]. */
function inkBox(raster: Raster): [number, number, number, number] {
  let box: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let y = 0; y < raster.height; y += 1) {
    for (let x = 0; x < raster.width; x += 1) {
      // Even the faintest edge pixel counts as ink, so positions are compared with some slack.
      if (alphaAt(raster, x, y) === 0) continue;
      box = [Math.min(box[0], x), Math.min(box[1], y), Math.max(box[2], x), Math.max(box[3], y)];
    }
  }
  return box;
}

describe('Raster.fillPolygons', () => {
  // With y pointing down, the corners in this order run clockwise on screen; reversing them flips
  // the winding but not the shape.
  const square = (left: number, top: number, size: number, clockwise = true) => {
    const corners = [
      { x: left, y: top },
      { x: left + size, y: top },
      { x: left + size, y: top + size },
      { x: left, y: top + size },
    ];
    return clockwise ? corners : corners.reverse();
  };

  test('covers partly covered pixels in proportion, and nothing outside', () => {
    const raster = new Raster(10, 10);
    // Across, the square spans 2.5 to 7.5, so columns 2 and 7 are half covered: 127.5 of 255,
    // rounded to 128. Down, it spans 2 to 7, so row 7 is empty.
    raster.fillPolygons([square(2.5, 2, 5)], INK);
    assert.equal(alphaAt(raster, 4, 4), 255);
    assert.equal(alphaAt(raster, 2, 4), 128);
    assert.equal(alphaAt(raster, 7, 4), 128);
    assert.equal(alphaAt(raster, 1, 4), 0);
    assert.equal(alphaAt(raster, 4, 7), 0);
  });

  for (const [wound, hole] of [
    ['the other way leaves a hole', true],
    ['the same way stays filled', false],
  ] as const) {
    test(`an outline inside another wound ${wound}`, () => {
      const raster = new Raster(20, 20);
      // Windings add up: opposite directions give 1 - 1 = 0, a hole, while equal ones give 2,
      // which is filled.
      raster.fillPolygons([square(2, 2, 16), square(7, 7, 6, !hole)], INK);
      assert.equal(alphaAt(raster, 10, 10), hole ? 0 : 255);
      assert.equal(alphaAt(raster, 4, 10), 255);
    });
  }
});

describe('lettering', () => {
  test('sets a line in the face’s own widths, accents and all', () => {
    assert.equal(measure('ii', 40, 'bold'), 2 * measure('i', 40, 'bold'));
    assert.ok(measure('Pervinca', 40, 'bold') > measure('Pervinca', 40, 'regular'));
    assert.equal(measure('Águas', 30, 'regular'), measure('Aguas', 30, 'regular'));
  });

  test('draws capitals from the baseline up to the cap height, accents above', () => {
    const raster = new Raster(200, 100);
    letter(raster, 'HIH', 10, 80, { size: 50, weight: 'bold', colour: INK });
    const [left, top, right, bottom] = inkBox(raster);
    assert.ok(Math.abs(80 - capHeight(50, 'bold') - top) <= 1, String(top));
    // Row 79 covers 79 to 80, the last row above a baseline at 80.
    assert.equal(bottom, 79);
    assert.ok(left >= 10 && right <= 10 + measure('HIH', 50, 'bold'));

    const accented = new Raster(200, 100);
    letter(accented, 'HÍH', 10, 80, { size: 50, weight: 'bold', colour: INK });
    assert.ok(inkBox(accented)[1] < top - 5);
  });

  test('anchors a centred line on its middle and shrinks one too wide for its room', () => {
    const raster = new Raster(400, 60);
    letter(raster, 'Queijaria Canastra', 200, 50, {
      size: 40,
      weight: 'bold',
      colour: INK,
      align: 'centre',
      maxWidth: 120,
    });
    // Ink is a little narrower than the advance width, hence a range below 120 and not an exact
    // width.
    const [left, , right] = inkBox(raster);
    assert.ok(right - left <= 120 && right - left > 100, `${left}..${right}`);
    assert.ok(Math.abs((left + right) / 2 - 200) <= 2);
  });

  test('wraps at spaces into lines that fit', () => {
    const lines = wrap('Escola de Gastronomia Boa Mesa', 36, 'bold', 190);
    assert.deepEqual(lines.join(' '), 'Escola de Gastronomia Boa Mesa');
    assert.ok(lines.length >= 2);
    // A word too wide by itself still gets a line of its own, so lines without a space are not
    // held to the width.
    for (const line of lines.filter((text) => text.includes(' '))) {
      assert.ok(measure(line, 36, 'bold') <= 190, line);
    }
  });
});
