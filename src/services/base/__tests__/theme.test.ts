/*
 * Tests the contrast helper against known ratios first, then relies on it to hold the theme's text
 * colours to 4.5:1 on their listed backgrounds.
 */
import { Colors } from '@/services/base/theme';
import { contrastRatio } from '@/test/contrastRatio';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#E95E0D', '#E95E0D', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#A2A1A1', '#FFFFFF', 2.58],
  ])('%s on %s is %f:1', (text, background, ratio) => {
    // Two digits allow a difference below 0.005, so a ratio rounded to 4.54 still matches.
    // Swapping black and white must give the same 21.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });
});

// Small text needs 4.5:1 against what it is drawn on.
describe.each([
  ['brandDeep', Colors.brandDeep, [Colors.color02, Colors.color03]],
  ['textMuted', Colors.textMuted, [Colors.color02, Colors.color03, Colors.color04]],
  ['color05 (red texts)', Colors.color05, [Colors.color02]],
  ['redDeep', Colors.redDeep, [Colors.color03, Colors.color04]],
  [
    'white',
    Colors.color02,
    [Colors.brandDeep, Colors.color05, Colors.openBadge, Colors.closedBadge],
  ],
  ['plateTeal', Colors.plateTeal, [Colors.color02]],
])('%s', (_name, text, backgrounds) => {
  it.each(backgrounds)('reads at 4.5:1 or more on %s', (background) => {
    // Nothing is rounded here: a ratio of 4.49 fails.
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
