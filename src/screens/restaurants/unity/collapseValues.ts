/** How far the menu list has scrolled (y) maps onto one effect of the header block. */
export interface Ramp {
  input: [number, number];
  output: [number, number];
}

/** What the header block looks like at one scroll offset, in style terms. */
export interface CollapseValues {
  /** Negative: the block moves up. */
  blockTranslateY: number;
  blockHeight: number;
  pictureOpacity: number;
  /** Positive: the picture moves down inside the block, against the scroll. */
  pictureTranslateY: number;
}

/** The block's full height, before any scrolling. */
export function headerBlockHeight(screenHeight: number): number {
  return Math.round(screenHeight / 5);
}

/**
 * The ramps behind `collapseValues`, in the form an animated value interpolates, so the
 * drawn block and the computed values cannot drift apart.
 */
export function collapseRamps(fullHeight: number): Record<keyof CollapseValues, Ramp> {
  const height = Math.max(0, fullHeight);
  return {
    blockTranslateY: { input: [0, 100], output: [0, -100] },
    blockHeight: { input: [0, height], output: [height, 0] },
    pictureOpacity: { input: [50, 150], output: [1, 0] },
    pictureTranslateY: { input: [0, 100], output: [0, 100] },
  };
}

/** A straight line between the ramp's ends, held at the end values outside them. */
export function rampValue({ input, output }: Ramp, y: number): number {
  const [inputStart, inputEnd] = input;
  const [outputStart, outputEnd] = output;
  if (y <= inputStart) return outputStart;
  if (y >= inputEnd) return outputEnd;
  const share = (y - inputStart) / (inputEnd - inputStart);
  return outputStart + (outputEnd - outputStart) * share;
}

export function collapseValues(offset: number, fullHeight: number): CollapseValues {
  const ramps = collapseRamps(fullHeight);
  return {
    blockTranslateY: rampValue(ramps.blockTranslateY, offset),
    blockHeight: rampValue(ramps.blockHeight, offset),
    pictureOpacity: rampValue(ramps.pictureOpacity, offset),
    pictureTranslateY: rampValue(ramps.pictureTranslateY, offset),
  };
}
