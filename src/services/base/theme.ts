import type { TextStyle } from 'react-native';

/** The festival's palette, under the names its design uses. */
export const Colors = {
  color01: '#E95E0D',
  color02: '#FFFFFF',
  color03: '#F4F4F4',
  color04: '#EDEBED',
  color05: '#DB2306',
  color06: '#840A2A',
  color07: '#D1D0D0',
  color08: '#A2A1A1',
  color09: '#DB2306',
  color10: '#D5D5D5',
  color11: '#DB2306',
  // The brand orange and the light grey read at about 3.5:1 and 2.6:1 on white, too pale
  // for small text: these darker shades carry text on white and the light greys (and sit
  // behind small white text) at 4.5:1 or more, while the orange stays the brand's surface.
  brandDeep: '#BC4C0B',
  textMuted: '#6B6A6A',
  // The red for texts on the light greys, where the palette's red falls just short.
  redDeep: '#D02106',
  // The opening badges under their white capitals, in the festival's own greens and reds;
  // the green a shade deeper than the festival's #519839, so the small capitals read at 4.5:1.
  openBadge: '#468432',
  closedBadge: '#C91343',
  // The category of a plate, in the festival's teal, a shade deeper than its #00AA95 so the
  // small text reads at 4.5:1 on white.
  plateTeal: '#008575',
  black: '#000000',
  charcoal: '#333333',
} as const;

/**
 * What each colour is for. Screens and widgets draw with these names only, so a change of
 * role (a darker text, a new accent) is made here once.
 */
export const color = {
  /** Body text. */
  text: Colors.black,
  /** Secondary text and captions, readable on white and the light greys. */
  textMuted: Colors.textMuted,
  /** Figures that stand out a little less than black, such as the points total. */
  textStrong: Colors.charcoal,
  /** Text drawn on the brand orange or on a strong colour. */
  textOnAccent: Colors.color02,
  /** Hints inside empty fields. */
  placeholder: Colors.textMuted,
  /** The brand orange: splash, city selection, header title, main buttons, selected chips. */
  accent: Colors.color01,
  /** The orange for small text and thin lines on white or the light greys. */
  accentDeep: Colors.brandDeep,
  /** The festival's red: menu items, selected tabs, headings of the detail and statement. */
  highlight: Colors.color05,
  /** The red for text on the light greys. */
  highlightDeep: Colors.redDeep,
  /** Refusals and faults. */
  danger: Colors.color05,
  /** The band that says the connection is gone. */
  offline: Colors.color06,
  /** White panels: boxes, cards, light buttons. */
  surface: Colors.color02,
  /** The light grey behind most screens. */
  background: Colors.color03,
  /** The second light grey, behind pictures and details. */
  backgroundMuted: Colors.color04,
  /** Lines between rows and around boxes. */
  border: Colors.color07,
  /** The stronger grey of control outlines. */
  borderStrong: Colors.color08,
  /** The pale grey of dividers in the statement. */
  divider: Colors.color10,
  /** The spinner's ink. */
  spinner: Colors.black,
  /** The black behind the camera picture and around the scanner's own messages. */
  camera: Colors.black,
  /** The black band under the tutorial's button, laid over the slides at 55 % by its screen. */
  shade: Colors.black,
  open: Colors.openBadge,
  closed: Colors.closedBadge,
  plateCategory: Colors.plateTeal,
  /** A tab or page dot not selected. */
  inactive: Colors.color08,
  /** The dot of the picture shown in a restaurant's gallery. */
  currentDot: Colors.closedBadge,
  /** The black veil behind modals, at 40 %. */
  veil: 'rgba(0, 0, 0, 0.4)',
  /** The light veil behind the loading overlay. */
  veilLight: 'rgba(234, 234, 234, 0.8)',
  /** The side menu's panel, the page faintly behind it. */
  drawer: 'rgba(255, 255, 255, 0.9)',
  /** The white veil of the restaurant list's loading overlay. */
  veilWhite: 'rgba(255, 255, 255, 0.8)',
  /** White glass over pictures and lists: buttons on photos, the list's own overlay. */
  frosted: 'rgba(255, 255, 255, 0.85)',
  /** The white disc under a restaurant's heart, over its pictures. */
  heartDisc: 'rgba(255, 255, 255, 0.9)',
  /** The warning's red box over the list. */
  warning: 'rgba(201, 19, 67, 0.9)',
} as const;

export type ThemeColor = keyof typeof color;

/** The two faces the app loads; no other weight is drawn. */
export const Fonts = {
  fontSans: 'Barlow-Regular',
  // Bold texts use the bold face itself: a `fontWeight` on the regular face is drawn as a
  // synthesised, smeared bold by phones and browsers alike.
  fontSansBold: 'Barlow-Bold',
} as const;

/** The one type scale, in points. */
export const typeScale = {
  tiny: 11,
  small: 13,
  compact: 14,
  body: 15,
  large: 16,
  lead: 17,
  subtitle: 18,
  heading: 20,
  title: 24,
  display: 30,
} as const;

export type TypeSize = keyof typeof typeScale;

export type TextVariant = 'title' | 'heading' | 'body' | 'caption' | 'label' | 'link';

/** Each text variant's face, size and manner. */
export const typography: Record<TextVariant, TextStyle> = {
  title: { fontFamily: Fonts.fontSansBold, fontSize: typeScale.title },
  heading: { fontFamily: Fonts.fontSansBold, fontSize: typeScale.lead },
  body: { fontFamily: Fonts.fontSans, fontSize: typeScale.body },
  caption: { fontFamily: Fonts.fontSans, fontSize: typeScale.small },
  label: {
    fontFamily: Fonts.fontSansBold,
    fontSize: typeScale.large,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  link: {
    fontFamily: Fonts.fontSans,
    fontSize: typeScale.compact,
    textDecorationLine: 'underline',
  },
};

/** The face of a text, regular or bold. */
export function fontFace(bold: boolean): TextStyle {
  return { fontFamily: bold ? Fonts.fontSansBold : Fonts.fontSans };
}

/** How far a pressed control fades: one value for every button, chip and row. */
export const PRESSED_OPACITY = 0.75;
