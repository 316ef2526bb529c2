/*
 * Pins the header block's scroll arithmetic at chosen offsets, through collapseValues, which
 * evaluates four ramps at one offset, and through rampValue alone for a ramp of zero length. The
 * expected figures fix where each effect starts and stops.
 */
import {
  collapseValues,
  headerBlockHeight,
  rampValue,
} from '@/screens/restaurants/unity/collapseValues';

describe('collapseValues', () => {
  // H = 160: a screen 800 tall.
  it.each([
    [0, { blockTranslateY: 0, blockHeight: 160, pictureOpacity: 1, pictureTranslateY: 0 }],
    [50, { blockTranslateY: -50, blockHeight: 110, pictureOpacity: 1, pictureTranslateY: 50 }],
    [100, { blockTranslateY: -100, blockHeight: 60, pictureOpacity: 0.5, pictureTranslateY: 100 }],
    [150, { blockTranslateY: -100, blockHeight: 10, pictureOpacity: 0, pictureTranslateY: 100 }],
    [400, { blockTranslateY: -100, blockHeight: 0, pictureOpacity: 0, pictureTranslateY: 100 }],
    // iOS reports negative offsets while the list is pulled past its top.
    [-40, { blockTranslateY: 0, blockHeight: 160, pictureOpacity: 1, pictureTranslateY: 0 }],
  ])('at offset %i of a block 160 tall', (offset, expected) => {
    expect(collapseValues(offset, 160)).toEqual(expected);
  });

  // 75 is a quarter of the way from 50 to 150, so the opacity is 1 - 0.25 = 0.75.
  it.each([
    [25, 1],
    [75, 0.75],
    [125, 0.25],
  ])(
    'fades the picture linearly between 50 and 150: at %i the opacity is %f',
    (offset, opacity) => {
      expect(collapseValues(offset, 160).pictureOpacity).toBeCloseTo(opacity);
    },
  );

  // The height ramp ends at the full height, here 80, so offset 100 is past it and the height is
  // held at 0.
  it('gives a block shorter than 100 no height left at offset 100', () => {
    expect(collapseValues(100, 80)).toEqual({
      blockTranslateY: -100,
      blockHeight: 0,
      pictureOpacity: 0.5,
      pictureTranslateY: 100,
    });
  });

  it('takes a fifth of the screen as the full height', () => {
    expect(headerBlockHeight(800)).toBe(160);
    expect(headerBlockHeight(1334)).toBe(267);
  });

  it('holds a ramp whose ends meet at its end values', () => {
    const ramp = { input: [0, 0] as [number, number], output: [0, 0] as [number, number] };
    expect(rampValue(ramp, -1)).toBe(0);
    expect(rampValue(ramp, 5)).toBe(0);
    // Without the early return at the ramp's end, 30 / 0 would give Infinity, and Infinity times 0
    // is NaN.
    expect(Number.isNaN(collapseValues(30, 0).blockHeight)).toBe(false);
  });
});
