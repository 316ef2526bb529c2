import { Font } from './font';
import type { Colour, Raster } from './raster';

/**
 * Text on the seed's pictures, in the app's typeface: sponsors' names, the
 * words on a tutorial's phone, a prize table. Lines are set on a baseline,
 * shrunk to fit a width when they would overflow it.
 */

export type Weight = 'regular' | 'bold';

export type TextStyle = {
  /** Pixels to the em. */
  size: number;
  weight: Weight;
  colour: Colour;
  align?: 'left' | 'centre' | 'right';
  /** The line is set smaller rather than run past this many pixels. */
  maxWidth?: number;
};

const FONT_FILES: Record<Weight, string> = {
  regular: '@expo-google-fonts/barlow/400Regular/Barlow_400Regular.ttf',
  bold: '@expo-google-fonts/barlow/700Bold/Barlow_700Bold.ttf',
};
const fonts = new Map<Weight, Font>();

function fontOf(weight: Weight): Font {
  let font = fonts.get(weight);
  if (font === undefined) {
    font = Font.load(require.resolve(FONT_FILES[weight]));
    fonts.set(weight, font);
  }
  return font;
}

/** The width of `text` at `size`, in pixels. */
export function measure(text: string, size: number, weight: Weight): number {
  const font = fontOf(weight);
  let advance = 0;
  for (const character of text) advance += font.glyph(character).advance;
  return (advance * size) / font.unitsPerEm;
}

/** Height of a capital letter at `size`, for placing a line by its middle. */
export function capHeight(size: number, weight: Weight): number {
  const font = fontOf(weight);
  return (font.capHeight * size) / font.unitsPerEm;
}

/** Sets one line with its baseline at `baseline`, anchored at `x` as `align` says. */
export function letter(
  raster: Raster,
  text: string,
  x: number,
  baseline: number,
  style: TextStyle,
) {
  const font = fontOf(style.weight);
  const natural = measure(text, style.size, style.weight);
  const size =
    style.maxWidth !== undefined && natural > style.maxWidth
      ? (style.size * style.maxWidth) / natural
      : style.size;
  const width = (natural * size) / style.size;
  const scale = size / font.unitsPerEm;
  let pen = style.align === 'centre' ? x - width / 2 : style.align === 'right' ? x - width : x;
  const polygons = [];
  for (const character of text) {
    const glyph = font.glyph(character);
    for (const polygon of glyph.polygons) {
      const origin = pen;
      polygons.push(
        polygon.map((point) => ({ x: origin + point.x * scale, y: baseline - point.y * scale })),
      );
    }
    pen += glyph.advance * scale;
  }
  raster.fillPolygons(polygons, style.colour);
}

/** Breaks `text` at spaces into lines no wider than `width` at `size`. */
export function wrap(text: string, size: number, weight: Weight, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (line !== '' && measure(candidate, size, weight) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}
