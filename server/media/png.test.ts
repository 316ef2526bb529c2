import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { decodePng } from '../testing/decodePng';
import { encodePng } from './png';

/** Pixels whose every byte depends on its position, so a shifted row shows. */
function patterned(width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let index = 0; index < rgba.length; index += 1) rgba[index] = (index * 37 + 11) % 256;
  return rgba;
}

describe('encodePng', () => {
  for (const [width, height] of [
    [1, 1],
    [3, 2],
    [17, 5],
    [256, 256],
  ]) {
    test(`a ${width}x${height} picture reads back pixel for pixel`, () => {
      const rgba = patterned(width, height);
      const decoded = decodePng(encodePng(width, height, rgba));
      assert.equal(decoded.width, width);
      assert.equal(decoded.height, height);
      assert.deepEqual(decoded.chunkTypes, ['IHDR', 'IDAT', 'IEND']);
      assert.ok(decoded.rgba.equals(Buffer.from(rgba)));
    });
  }

  test('flat colours compress far below their raw size', () => {
    const rgba = new Uint8Array(200 * 200 * 4).fill(200);
    assert.ok(encodePng(200, 200, rgba).length < rgba.length / 50);
  });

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
