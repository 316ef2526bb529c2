/** The header title's full size, and how far it may shrink before it wraps to a second line. */
export const TITLE_FONT_SIZE = 16;
export const TITLE_MIN_SCALE = 0.7;
export const TITLE_LINES = 2;

/** Wide letter spacing, as a share of the font size so that it shrinks with the text. */
const LETTER_SPACING_EM = 0.125;
const LINE_HEIGHT_EM = 1.25;
// Barlow's bold capitals are as wide as its regular ones, but browsers round glyph positions:
// a little room keeps a title that is estimated to fit from being clipped by a pixel.
const SAFETY = 1.05;

/**
 * Advance widths of the title font's capitals, in em. Most capitals of Barlow are within
 * a few hundredths of 0.64; only the narrow and the wide ones are told apart.
 */
const NARROW: Readonly<Record<string, number>> = {
  ' ': 0.2,
  I: 0.27,
  Í: 0.27,
  Ì: 0.27,
  Î: 0.27,
  Ï: 0.27,
  '.': 0.28,
  ',': 0.28,
  ':': 0.28,
  ';': 0.28,
  '!': 0.28,
  "'": 0.28,
  '-': 0.41,
  '1': 0.36,
  M: 0.72,
  '&': 0.71,
  W: 0.88,
};
const USUAL = 0.64;

/** How wide `text` is drawn in capitals with the title's letter spacing, in em. */
export function titleWidthEm(text: string): number {
  let width = 0;
  for (const character of text.toLocaleUpperCase('pt-BR')) {
    width += (NARROW[character] ?? USUAL) + LETTER_SPACING_EM;
  }
  return width * SAFETY;
}

export interface TitleFit {
  fontSize: number;
  letterSpacing: number;
  lineHeight: number;
}

function fitAt(fontSize: number): TitleFit {
  return {
    fontSize,
    letterSpacing: fontSize * LETTER_SPACING_EM,
    lineHeight: Math.ceil(fontSize * LINE_HEIGHT_EM),
  };
}

/**
 * The size at which `title` fits on one line of `width` pixels, never above the full
 * size nor below its smallest share; a title still too long at that size wraps.
 * Browsers have no shrink-to-fit for text, so the web header draws at this size.
 */
export function fitTitle(title: string, width: number): TitleFit {
  const needed = titleWidthEm(title);
  if (needed === 0 || width <= 0) return fitAt(TITLE_FONT_SIZE);
  // Whole tenths of a pixel, rounded down, so the estimate is never exceeded.
  const fitting = Math.floor((width / needed) * 10) / 10;
  const smallest = TITLE_FONT_SIZE * TITLE_MIN_SCALE;
  return fitAt(Math.min(TITLE_FONT_SIZE, Math.max(smallest, fitting)));
}
