import type { TextStyle, ViewStyle } from 'react-native';

import { HTML_EM, inlineStyleOf } from '@/app/ui/htmlInlineStyle';
import type { HtmlStyle } from '@/app/ui/SafeHtmlProps';
import { isWebAddress } from '@/services/base/safeLinks';
import { color, Fonts } from '@/services/base/theme';

/** A piece of a line of text: its characters, or an element with its own style around some. */
export type HtmlInline = string | HtmlSpan;

export interface HtmlSpan {
  /** The span's own text style, over what it sits in. */
  style: TextStyle;
  /** The address of a link, as the HTML wrote it. */
  href?: string;
  children: HtmlInline[];
}

/** Lines of text in the style they inherit from every box around them. */
export interface HtmlText {
  kind: 'text';
  style: TextStyle;
  children: HtmlInline[];
}

/** An element drawn as a box: a paragraph, a heading, a list item, a table row. */
export interface HtmlBox {
  kind: 'box';
  style: ViewStyle;
  children: HtmlBlock[];
  /** 1 to 6, for a heading. */
  heading?: number;
  /** The bullet or number of a list item, in the item's text style. */
  marker?: HtmlMarker;
}

export type HtmlMarker = { style: TextStyle } & (
  { kind: 'bullet'; shape: 'disc' | 'circle' | 'square' } | { kind: 'number'; value: number }
);

/** A picture from the web; its size as the HTML gave it, if it did. */
export interface HtmlPicture {
  kind: 'picture';
  uri: string;
  label: string | null;
  width: number | null;
  height: number | null;
}

export type HtmlBlock = HtmlText | HtmlBox | HtmlPicture;

export interface HtmlTreeOptions {
  /** Inline style properties left out (camel case: "fontSize"). */
  ignoredStyles: readonly string[];
  /** The styles of elements by tag name, over the defaults of HTML. */
  tagsStyles: Readonly<Record<string, HtmlStyle>>;
}

// Drawn as nothing at all, content included: code, embedded pages and plug-ins, forms and
// their controls, media and the document's own metadata written inside its body.
const NEVER_DRAWN = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'noframes',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'param',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'fieldset',
  'label',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'source',
  'track',
  'map',
  'area',
  'title',
  'meta',
  'link',
  'base',
]);

// Every element not listed is drawn inline, as HTML draws an element it does not know.
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'caption',
  'center',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'li',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);
// Pictures stand on their own, fitted to the page's column.
const BLOCK_SELECTOR = [...BLOCKS, 'img'].join(',');

const TEXT_KEYS = new Set<keyof HtmlStyle>([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textDecorationLine',
  'textTransform',
]);

const BASE_TEXT: TextStyle = { fontFamily: Fonts.fontSans, fontSize: HTML_EM };

// The link blue of browsers and of the phone's renderer.
const LINK: HtmlStyle = { color: '#245dc1', textDecorationLine: 'underline' };
const ITALIC: HtmlStyle = { fontStyle: 'italic' };
const UNDERLINE: HtmlStyle = { textDecorationLine: 'underline' };
const LINE_THROUGH: HtmlStyle = { textDecorationLine: 'line-through' };
const SPACED: HtmlStyle = { marginVertical: HTML_EM };
const INDENT = 30;

function heading(size: number, margin: number): HtmlStyle {
  return { fontSize: size * HTML_EM, marginVertical: margin * HTML_EM };
}

/** HTML's own look for its elements, in the measures of the phone's renderer. */
const DEFAULTS: Readonly<Record<string, HtmlStyle>> = {
  p: SPACED,
  h1: heading(2, 0.67),
  h2: heading(1.5, 0.83),
  h3: heading(1.17, 1),
  h4: heading(1, 1.33),
  h5: heading(0.83, 1.67),
  h6: heading(0.67, 2.33),
  ul: SPACED,
  ol: SPACED,
  dl: SPACED,
  dd: { marginLeft: INDENT },
  blockquote: { ...SPACED, marginHorizontal: INDENT },
  figure: { ...SPACED, marginHorizontal: INDENT },
  figcaption: { ...ITALIC, textAlign: 'center' },
  center: { textAlign: 'center' },
  hr: { marginVertical: HTML_EM / 2, backgroundColor: color.border },
  td: { padding: 2 },
  th: { padding: 2 },
  address: ITALIC,
  cite: ITALIC,
  dfn: ITALIC,
  em: ITALIC,
  i: ITALIC,
  var: ITALIC,
  ins: UNDERLINE,
  u: UNDERLINE,
  del: LINE_THROUGH,
  s: LINE_THROUGH,
  strike: LINE_THROUGH,
};

// What a box is beyond its style: rows of cells side by side, a rule one point high.
const LAYOUT: Readonly<Record<string, ViewStyle>> = {
  tr: { flexDirection: 'row' },
  td: { flex: 1 },
  th: { flex: 1 },
  hr: { height: 1 },
};

const BULLETS = ['disc', 'circle', 'square'] as const;
// A list inside another list sits tight under its item, as browsers draw it.
const NESTED_LIST: HtmlStyle = { marginVertical: 0 };
const HEADINGS: Record<string, number> = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 };

interface Walk {
  options: HtmlTreeOptions;
  /** The text style the element's content inherits. */
  text: TextStyle;
  /** Inside a `pre`, whose blanks and line breaks are kept. */
  pre: boolean;
  /** The address of a link drawn as a box around the element, for its lines to open. */
  href?: string;
}

/** Where a line of text stands, for collapsing its blanks as HTML does. */
interface Line {
  /** Whether a blank here is dropped: at the line's start, or after another blank. */
  afterBlank: boolean;
  /** The last collapsible piece, whose trailing blank goes at the end of the line. */
  last: { within: HtmlInline[]; at: number } | null;
}

function defaultsOf(element: Element): HtmlStyle | undefined {
  const tag = element.localName;
  if (tag === 'a') return element.hasAttribute('href') ? LINK : undefined;
  const list = tag === 'ul' || tag === 'ol';
  if (list && element.parentElement?.closest('ul, ol')) return NESTED_LIST;
  return DEFAULTS[tag];
}

function styleOf(element: Element, walk: Walk): HtmlStyle {
  const tag = element.localName;
  const defaults = defaultsOf(element);
  // HTML elements carry a parsed `style`; others (an unknown namespace) have none.
  const declaration = (element as Partial<HTMLElement>).style;
  const inline = declaration ? inlineStyleOf(declaration, walk.options.ignoredStyles) : null;
  return {
    ...longhands(defaults),
    ...longhands(walk.options.tagsStyles[tag]),
    ...longhands(inline),
  };
}

const EDGES = {
  margin: ['marginTop', 'marginRight', 'marginBottom', 'marginLeft'],
  marginVertical: ['marginTop', 'marginBottom'],
  marginHorizontal: ['marginRight', 'marginLeft'],
  padding: ['paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  paddingHorizontal: ['paddingRight', 'paddingLeft'],
} as const;

// Each side of a box written on its own, so a later style's side wins over an earlier
// style's shorthand as CSS has it, while within one style the sides win over the shorthands
// as React Native has it.
function longhands(style: HtmlStyle | null | undefined): HtmlStyle {
  if (!style) return {};
  const sides: Record<string, unknown> = {};
  for (const [shorthand, edges] of Object.entries(EDGES)) {
    const value = style[shorthand as keyof typeof EDGES];
    if (value !== undefined) for (const edge of edges) sides[edge] = value;
  }
  for (const [key, value] of Object.entries(style)) {
    if (!(key in EDGES)) sides[key] = value;
  }
  return sides as HtmlStyle;
}

function split(style: HtmlStyle): { text: TextStyle; box: ViewStyle } {
  const text: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    (TEXT_KEYS.has(key as keyof HtmlStyle) ? text : box)[key] = value;
  }
  return { text: text as TextStyle, box: box as ViewStyle };
}

function trimLast(line: Line) {
  if (line.last === null) return;
  const { within, at } = line.last;
  const piece = within[at];
  if (typeof piece === 'string') within[at] = piece.replace(/ $/, '');
  line.last = null;
}

function hasText(pieces: readonly HtmlInline[]): boolean {
  return pieces.some((piece) =>
    typeof piece === 'string' ? piece !== '' : hasText(piece.children),
  );
}

function appendText(data: string, into: HtmlInline[], line: Line, walk: Walk) {
  if (walk.pre) {
    into.push(data);
    line.afterBlank = false;
    line.last = null;
    return;
  }
  let text = data.replace(/[ \t\n\r\f]+/g, ' ');
  if (line.afterBlank) text = text.replace(/^ /, '');
  if (text === '') return;
  into.push(text);
  line.afterBlank = text.endsWith(' ');
  line.last = { within: into, at: into.length - 1 };
}

function inlinesOf(parent: Node, line: Line, walk: Walk): HtmlInline[] {
  const pieces: HtmlInline[] = [];
  for (const node of Array.from(parent.childNodes)) appendInline(node, pieces, line, walk);
  return pieces;
}

function appendInline(node: Node, into: HtmlInline[], line: Line, walk: Walk) {
  if (node.nodeType === node.TEXT_NODE) {
    appendText(node.nodeValue ?? '', into, line, walk);
    return;
  }
  if (!isElement(node) || NEVER_DRAWN.has(node.localName)) return;
  if (node.localName === 'br') {
    trimLast(line);
    into.push('\n');
    line.afterBlank = true;
    return;
  }
  const { text, box } = split(styleOf(node, walk));
  const style =
    box.backgroundColor === undefined ? text : { ...text, backgroundColor: box.backgroundColor };
  const children = inlinesOf(node, line, walk);
  if (children.length === 0) return;
  const href = node.localName === 'a' ? node.getAttribute('href') : null;
  into.push(href === null ? { style, children } : { style, href, children });
}

function isElement(node: Node): node is Element {
  return node.nodeType === node.ELEMENT_NODE;
}

// An inline element holding a paragraph or a picture (a link around a block, say) is drawn
// as a box of its own, whose lines keep its link; a picture so linked does not open it.
function drawnAsBlock(element: Element): boolean {
  return (
    BLOCKS.has(element.localName) ||
    element.localName === 'img' ||
    element.querySelector(BLOCK_SELECTOR) !== null
  );
}

function pictureOf(element: Element): HtmlPicture | null {
  const uri = element.getAttribute('src')?.trim();
  // Only pictures from the web: no data, file or app addresses, and no address relative to
  // the app's own page.
  if (!isWebAddress(uri)) return null;
  const size = (name: string) => {
    const value = Number.parseFloat(element.getAttribute(name) ?? '');
    return value > 0 ? value : null;
  };
  return {
    kind: 'picture',
    uri,
    label: element.getAttribute('alt') || null,
    width: size('width'),
    height: size('height'),
  };
}

function markerOf(list: Element, item: Element, style: TextStyle): HtmlMarker {
  if (list.localName === 'ol') {
    const items = Array.from(list.children).filter((child) => child.localName === 'li');
    return { kind: 'number', value: (list as HTMLOListElement).start + items.indexOf(item), style };
  }
  // Discs, then circles inside them, then squares, as browsers mark nested lists.
  let depth = 0;
  for (let outer: Element | null = list; outer !== null; outer = outer.parentElement) {
    if (outer.localName === 'ul') depth += 1;
  }
  return { kind: 'bullet', shape: BULLETS[(depth - 1) % BULLETS.length], style };
}

function boxOf(element: Element, parent: Element, walk: Walk): HtmlBox {
  const tag = element.localName;
  const { text, box } = split(styleOf(element, walk));
  const inner: Walk = {
    ...walk,
    text: { ...walk.text, ...text },
    pre: walk.pre || tag === 'pre',
    href: (tag === 'a' ? element.getAttribute('href') : null) ?? walk.href,
  };
  const result: HtmlBox = {
    kind: 'box',
    style: { ...LAYOUT[tag], ...box },
    children: blocksOf(element, inner),
  };
  const level = HEADINGS[tag];
  if (level !== undefined) result.heading = level;
  const inList = parent.localName === 'ul' || parent.localName === 'ol';
  if (tag === 'li' && inList) result.marker = markerOf(parent, element, inner.text);
  return result;
}

function blocksOf(parent: Element, walk: Walk): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let pieces: HtmlInline[] = [];
  let line: Line = { afterBlank: true, last: null };
  const endLine = () => {
    trimLast(line);
    if (hasText(pieces)) {
      const { href } = walk;
      const children = href === undefined ? pieces : [{ style: {}, href, children: pieces }];
      blocks.push({ kind: 'text', style: walk.text, children });
    }
    pieces = [];
    line = { afterBlank: true, last: null };
  };
  for (const node of Array.from(parent.childNodes)) {
    if (!isElement(node) || NEVER_DRAWN.has(node.localName) || !drawnAsBlock(node)) {
      appendInline(node, pieces, line, walk);
      continue;
    }
    endLine();
    if (node.localName === 'img') {
      const picture = pictureOf(node);
      if (picture !== null) blocks.push(picture);
    } else {
      blocks.push(boxOf(node, parent, walk));
    }
  }
  endLine();
  return blocks;
}

/**
 * An HTML document's body as boxes and lines of text, each with the style it draws in:
 * HTML's defaults, then `tagsStyles` by tag, then the elements' own `style` attributes.
 * Nothing of the document runs or is fetched here; it is only read.
 */
export function htmlTree(body: HTMLElement, options: HtmlTreeOptions): HtmlBlock[] {
  return blocksOf(body, { options, text: BASE_TEXT, pre: false });
}
