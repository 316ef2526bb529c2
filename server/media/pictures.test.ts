/*
 * Calls the painters directly, without the worker pool or a database, and compares raw RGBA
 * pixels. Repeatability is checked byte for byte, while differences are measured as a share of
 * changed pixels and held against a small threshold, so no reference images are needed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { BRANDS, brandKey } from './brands';
import { RASTER_PAINTERS } from './pictures';
import type { Raster } from './raster';

/** Share of pixels that differ between two pictures of one size, in a box. */
function differing(a: Raster, b: Raster, box: { left: number; right: number }): number {
  let changed = 0;
  let all = 0;
  for (let y = 0; y < a.height; y += 1) {
    for (let x = box.left; x < box.right; x += 1) {
      // Both rasters are read at an offset computed from a's width, so their sizes must match: at
      // width 384, x 176, y 1 it is (384 + 176) * 4 = 2240.
      const index = (y * a.width + x) * 4;
      all += 1;
      if ([0, 1, 2, 3].some((channel) => a.pixels[index + channel] !== b.pixels[index + channel])) {
        changed += 1;
      }
    }
  }
  // An empty box gives 0 / 0, NaN, which fails every threshold below.
  return changed / all;
}

describe('the seed’s lettered pictures', () => {
  // The sponsor logo takes its key from brandKey because that painter throws on an unknown brand.
  const newPainters = [
    ['sponsorLogo', brandKey('Queijaria Canastra')],
    ['browseScene', '/events/sp-2026/tutorial-1.png'],
    ['menuScene', '/events/sp-2026/tutorial-2.png'],
    ['scanScene', '/events/sp-2026/tutorial-3.png'],
    ['prizesScene', '/events/sp-2026/tutorial-4.png'],
    ['bookingScene', '/events/bh-2026/tutorial-3.png'],
    ['prizeShelf', '/events/sp-2026/background.png'],
  ] as const;

  for (const [painter, key] of newPainters) {
    test(`${painter} paints the same pixels for the same recipe`, () => {
      const first = RASTER_PAINTERS[painter](key, 20);
      const again = RASTER_PAINTERS[painter](key, 20);
      assert.ok(Buffer.from(first.pixels).equals(Buffer.from(again.pixels)));
      // Over 1% of the pixels must change with the hue, which catches a painter that ignores it.
      assert.ok(
        differing(first, RASTER_PAINTERS[painter](key, 200), { left: 0, right: first.width }) >
          0.01,
      );
    });
  }

  test('every brand’s logo differs from the others in its mark and in its name', () => {
    // The same hue for all, so only the mark and the name tell them apart.
    const logos = BRANDS.map((brand) => RASTER_PAINTERS.sponsorLogo(brandKey(brand.name), 200));
    for (let one = 0; one < logos.length; one += 1) {
      for (let other = one + 1; other < logos.length; other += 1) {
        const pair = `${BRANDS[one].name} / ${BRANDS[other].name}`;
        // Mark and name are measured apart, split at x = 176, so a distinct name cannot hide a
        // repeated mark.
        assert.ok(differing(logos[one], logos[other], { left: 0, right: 176 }) > 0.05, pair);
        assert.ok(differing(logos[one], logos[other], { left: 176, right: 384 }) > 0.05, pair);
      }
    }
  });

  test('a logo for a brand not on file is refused rather than made up', () => {
    // Matching the key's text keeps an unrelated error from passing.
    assert.throws(
      () => RASTER_PAINTERS.sponsorLogo('/sponsors/banco-do-sul.png', 20),
      /banco-do-sul/,
    );
  });
});
