/*
 * Encodes generated pixels with `encodePng` and reads them back with the test decoder, checking
 * the bytes, the colour type and the chunks chosen for each kind of picture. The remaining tests
 * bound the compressed size and check that impossible sizes are refused.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { decodePng } from '../testing/decodePng';
import { encodePng } from './png';

/** Pixels whose every byte depends on its position, so a shifted row or a wrong filter shows. */
function patterned(width: number, height: number, opaque: boolean): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let index = 0; index < rgba.length; index += 1) {
    // Every fourth byte is alpha, kept at 255 when opaque. The others take the top byte of a
    // 32-bit product, so neighbours differ widely: index 0 gives 158, index 1 gives 60.
    rgba[index] = opaque && index % 4 === 3 ? 255 : Math.imul(index + 1, 2654435761) >>> 24;
  }
  return rgba;
}

/** A few flat colours, one of them translucent: what a palette holds. */
function fewColours(width: number, height: number): Uint8Array {
  const colours = [
    [233, 94, 13, 255],
    [255, 255, 255, 255],
    [20, 60, 90, 128],
  ];
  const rgba = new Uint8Array(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    // Seven leaves 1 when divided by three, so the colours simply take turns. A single pixel gets
    // only the first, opaque one, which is why the 1x1 case expects no tRNS chunk.
    rgba.set(colours[(pixel * 7) % colours.length], pixel * 4);
  }
  return rgba;
}

/** A smooth diagonal ramp: the kind of picture the row filters exist for. */
function gradient(width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Channels wrap at 256: x 200, y 100 gives 44, 144, 44.
      rgba.set([(x + y) % 256, (2 * x) % 256, (3 * y) % 256, 255], (y * width + x) * 4);
    }
  }
  return rgba;
}

describe('encodePng', () => {
  // Colour type 3 is a palette, 2 is RGB and 6 is RGB with alpha.
  for (const [label, width, height, pixels, colourType, chunkTypes] of [
    ['1x1, one colour', 1, 1, fewColours(1, 1), 3, ['IHDR', 'PLTE', 'IDAT', 'IEND']],
    ['17x5, three colours', 17, 5, fewColours(17, 5), 3, ['IHDR', 'PLTE', 'tRNS', 'IDAT', 'IEND']],
    ['30x20, translucent', 30, 20, patterned(30, 20, false), 6, ['IHDR', 'IDAT', 'IEND']],
    ['256x256, translucent', 256, 256, patterned(256, 256, false), 6, ['IHDR', 'IDAT', 'IEND']],
    ['256x256, opaque', 256, 256, patterned(256, 256, true), 2, ['IHDR', 'IDAT', 'IEND']],
    ['300x200, opaque gradient', 300, 200, gradient(300, 200), 2, ['IHDR', 'IDAT', 'IEND']],
  ] as const) {
    test(`${label} reads back pixel for pixel`, () => {
      const decoded = decodePng(encodePng(width, height, pixels));
      assert.equal(decoded.width, width);
      assert.equal(decoded.height, height);
      assert.equal(decoded.colourType, colourType);
      assert.deepEqual(decoded.chunkTypes, chunkTypes);
      assert.ok(decoded.rgba.equals(Buffer.from(pixels)));
    });
  }

  test('flat colours and gradients compress far below their raw size', () => {
    // 160,000 raw bytes, so the file must stay under 3,200; the ramp's 960,000 allow 19,200.
    const flat = new Uint8Array(200 * 200 * 4).fill(200);
    assert.ok(encodePng(200, 200, flat).length < flat.length / 50);
    const ramp = gradient(600, 400);
    assert.ok(encodePng(600, 400, ramp).length < ramp.length / 50);
  });

  // The first two byte counts agree with width × height × 4 (2 × 1.5 × 4 is 12), so only a check
  // of the dimensions themselves can refuse them. The last two miss the 16 bytes of a 2x2 picture
  // by one either way.
  for (const [label, width, height, bytes] of [
    ['zero width', 0, 4, 0],
    ['fractional height', 2, 1.5, 12],
    ['too few bytes for the size', 2, 2, 15],
    ['too many bytes for the size', 2, 2, 17],
  ] as const) {
    test(`refuses ${label}`, () => {
      assert.throws(() => encodePng(width, height, new Uint8Array(bytes)), RangeError);
    });
  }
});
