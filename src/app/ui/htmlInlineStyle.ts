import type { HtmlStyle } from '@/app/ui/SafeHtmlProps';
import { Fonts } from '@/services/base/theme';

/**
 * What an `em` measures in the HTML texts: the phone's renderer (react-native-render-html)
 * takes its root text size, 14 points, so headings and margins come out the same size in
 * the browser as on phones.
 */
export const HTML_EM = 14;

// The browser has already parsed the declaration and serialises what it kept: colours as
// `rgb(...)` or names, lengths with their unit. Anything else (a `var()`, a CSS-wide keyword)
// is not drawn.
const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|hsl)a?\([\d\s.,%/]+\)|[a-z]+)$/i;
const NOT_A_COLOUR = ['inherit', 'initial', 'unset', 'revert', 'currentcolor'];
const PIXELS = /^(-?\d*\.?\d+)px$/;
const EMS = /^(\d*\.?\d+)em$/;

type Reading = (value: string) => HtmlStyle | null;

function colour(key: 'color' | 'backgroundColor'): Reading {
  return (value) =>
    COLOUR.test(value) && !NOT_A_COLOUR.includes(value.toLowerCase()) ? { [key]: value } : null;
}

function pixels(value: string): number | null {
  if (value === '0') return 0;
  const match = PIXELS.exec(value);
  return match ? Number(match[1]) : null;
}

function fontSize(value: string): HtmlStyle | null {
  const inPixels = pixels(value);
  const inEms = EMS.exec(value);
  const size = inPixels ?? (inEms ? Number(inEms[1]) * HTML_EM : null);
  return size !== null && size > 0 ? { fontSize: size } : null;
}

const WEIGHTS: Record<string, number> = { normal: 400, lighter: 300, bold: 700, bolder: 700 };

// Only the two faces the app loads: a heavy weight takes the bold face rather than a bold
// the browser would fake from the regular one.
function fontWeight(value: string): HtmlStyle | null {
  const weight = WEIGHTS[value] ?? Number(value);
  if (Number.isNaN(weight)) return null;
  return { fontFamily: weight >= 600 ? Fonts.fontSansBold : Fonts.fontSans, fontWeight: 'normal' };
}

function fontStyle(value: string): HtmlStyle | null {
  if (value === 'normal') return { fontStyle: 'normal' };
  return value === 'italic' || value.startsWith('oblique') ? { fontStyle: 'italic' } : null;
}

const ALIGNMENTS: Record<string, HtmlStyle['textAlign']> = {
  left: 'left',
  start: 'left',
  right: 'right',
  end: 'right',
  center: 'center',
  justify: 'justify',
};

function textAlign(value: string): HtmlStyle | null {
  const alignment = ALIGNMENTS[value];
  return alignment === undefined ? null : { textAlign: alignment };
}

function textDecoration(value: string): HtmlStyle | null {
  const words = value.split(/\s+/);
  if (words.includes('none')) return { textDecorationLine: 'none' };
  const under = words.includes('underline');
  const through = words.includes('line-through');
  if (under && through) return { textDecorationLine: 'underline line-through' };
  if (under) return { textDecorationLine: 'underline' };
  return through ? { textDecorationLine: 'line-through' } : null;
}

function length(key: keyof HtmlStyle, nonNegative: boolean): Reading {
  return (value) => {
    const size = pixels(value);
    return size === null || (nonNegative && size < 0) ? null : { [key]: size };
  };
}

interface Property {
  /** The CSS longhands read, the first one the declaration holds counting. */
  css: string[];
  /** Its names in camel case, any of which in `ignoredStyles` leaves it out. */
  names: string[];
  read: Reading;
}

const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const;

const PROPERTIES: Property[] = [
  { css: ['color'], names: ['color'], read: colour('color') },
  {
    css: ['background-color'],
    names: ['backgroundColor', 'background'],
    read: colour('backgroundColor'),
  },
  { css: ['font-size'], names: ['fontSize', 'font'], read: fontSize },
  { css: ['font-weight'], names: ['fontWeight', 'font'], read: fontWeight },
  { css: ['font-style'], names: ['fontStyle', 'font'], read: fontStyle },
  { css: ['text-align'], names: ['textAlign'], read: textAlign },
  {
    // Browsers keep the longhand; some engines only the shorthand it was written in.
    css: ['text-decoration-line', 'text-decoration'],
    names: ['textDecorationLine', 'textDecoration'],
    read: textDecoration,
  },
  ...(['margin', 'padding'] as const).flatMap((box) =>
    SIDES.map((side) => ({
      css: [`${box}-${side.toLowerCase()}`],
      names: [`${box}${side}`, box],
      // CSS has no negative padding.
      read: length(`${box}${side}`, box === 'padding'),
    })),
  ),
];

/**
 * The part of an element's `style` attribute the HTML texts may set, read from the
 * declaration the browser parsed, as a React Native style; properties named in `ignored`
 * (camel case) are left out.
 */
export function inlineStyleOf(
  declaration: CSSStyleDeclaration,
  ignored: readonly string[],
): HtmlStyle {
  const style: HtmlStyle = {};
  for (const { css, names, read } of PROPERTIES) {
    if (names.some((name) => ignored.includes(name))) continue;
    const value = css
      .map((name) => declaration.getPropertyValue(name).trim())
      .find((written) => written !== '');
    if (value !== undefined) Object.assign(style, read(value.toLowerCase()));
  }
  return style;
}
