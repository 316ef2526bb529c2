/**
 * @jest-environment jsdom
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, Linking } from 'react-native';

import type { SafeHtmlProps } from '@/app/ui/SafeHtmlProps';
import { SafeHtmlView } from '@/app/ui/SafeHtmlView.web';
import { OPENED_LINKS, paragraphLinkingTo, REFUSED_LINKS } from '@/app/ui/__fixtures__/htmlLinks';

/**
 * Both spies are reset before each test, and openURL is then given an answer, so a press never
 * leaves the test.
 */
const openURL = jest.spyOn(Linking, 'openURL');
const getSize = jest.spyOn(Image, 'getSize');

beforeEach(() => {
  openURL.mockReset().mockResolvedValue(true);
  // Drops the recorded calls, which the test expecting no getSize call relies on, and the 300 by
  // 150 answer that another test sets.
  getSize.mockReset();
});

async function show(html: string, props: Partial<SafeHtmlProps> = {}) {
  // The extra props are spread last, so a test can replace the empty ignoredStyles as well as add
  // others.
  await render(<SafeHtmlView html={html} ignoredStyles={[]} {...props} />);
}

/** Every text the document drew, in reading order, as one string. */
function drawnText(): string {
  // Goes depth first through the children, so the text of a nested bold or italic part stays in
  // its place within the sentence.
  const textOf = (node: NonNullable<typeof screen.root> | string): string =>
    typeof node === 'string' ? node : node.children.map(textOf).join('');
  return screen.root === null ? '' : textOf(screen.root);
}

function drawnPictures() {
  // An empty document has no root and gives an empty list, so callers can compare with [] in
  // either case.
  return (screen.root?.queryAll((node) => node.type === 'Image') ?? []).map((node) => node.props);
}

describe('SafeHtmlView in the browser', () => {
  it.each(OPENED_LINKS)('opens the link %j as %j', async (href, opened) => {
    await show(paragraphLinkingTo(href));
    await fireEvent.press(screen.getByRole('link', { name: 'aqui' }));
    expect(openURL.mock.calls).toEqual([[opened]]);
  });

  it.each(REFUSED_LINKS)('opens nothing for the link %j', async (href) => {
    await show(paragraphLinkingTo(href));
    await fireEvent.press(screen.getByRole('link', { name: 'aqui' }));
    expect(openURL).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('Link not opened'));
  });

  // "Mau" marks text that must not come through, even where it is ordinary content of a dropped
  // element, as inside the button or the template. "Olá" shows that the rest of the document is
  // still drawn.
  it.each([
    ['a script', '<p>Olá</p><script>window.stolen = "sim"</script>'],
    ['a style sheet', '<style>p { display: none }</style><p>Olá</p>'],
    ['an inline handler', '<p onclick="alert(1)">Olá</p><img src="x.png" onerror="alert(1)">'],
    [
      'an embedded page',
      '<p>Olá</p><iframe src="https://evil.example/" srcdoc="<p>Mau</p>">Mau</iframe>',
    ],
    ['a plug-in', '<p>Olá</p><object data="x.swf">Mau</object><embed src="x.swf">'],
    ['a template', '<p>Olá</p><template><p>Mau</p></template><noscript><p>Mau</p></noscript>'],
    ['a form', '<p>Olá</p><form><label>Mau</label><button>Mau</button><input value="Mau"></form>'],
    ['a picture of drawn shapes', '<p>Olá</p><svg><text>Mau</text></svg>'],
  ])('draws only the text of a document with %s', async (_case, html) => {
    await show(html);
    expect(drawnText()).toBe('Olá');
    // The row with the inline handler also has an image with a relative address, which must leave
    // no picture behind.
    expect(drawnPictures()).toEqual([]);
  });

  it('draws headings, paragraphs and lists in order, in their faces', async () => {
    await show(
      '<h2>Regras</h2><p>Vale <strong>em dobro</strong> e <em>só hoje</em>.</p>' +
        '<ul><li>Almoço</li><li>Jantar</li></ul><ol><li>Leia</li><li>Troque</li></ol>',
    );
    // Blocks are joined with nothing between them, hence "RegrasVale". The numbers of the ordered
    // list are text drawn by the renderer: "Leia" comes out as "1. Leia" and "Troque" as "2.
    // Troque".
    expect(drawnText()).toBe('RegrasVale em dobro e só hoje. Almoço Jantar1. Leia2. Troque');
    const heading = screen.getByRole('header');
    expect(heading).toHaveTextContent('Regras');
    // Drawn by React Native for Web as an h2.
    expect(heading.props['aria-level']).toBe(2);
    for (const bold of ['Regras', 'em dobro']) {
      expect(screen.getByText(bold)).toHaveStyle({
        fontFamily: 'Barlow-Bold',
        fontWeight: 'normal',
      });
    }
    expect(screen.getByText('só hoje')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.getByText('Almoço')).toHaveStyle({ fontFamily: 'Barlow-Regular' });
  });

  it('gives paragraphs the size and style it is told, and headings theirs', async () => {
    // The size prop acts on paragraphs only: "subtitle" gives 18, while the h1 keeps its 28 and
    // bold face and takes just the colour from tagsStyles.
    await show('<h1>Aviso</h1><p>Confira</p>', {
      size: 'subtitle',
      paragraphStyle: { color: '#FFFFFF', textAlign: 'center' },
      tagsStyles: { h1: { color: '#FFFFFF' } },
    });
    expect(screen.getByText('Confira')).toHaveStyle({
      fontSize: 18,
      color: '#FFFFFF',
      textAlign: 'center',
    });
    expect(screen.getByText('Aviso')).toHaveStyle({
      fontSize: 28,
      color: '#FFFFFF',
      fontFamily: 'Barlow-Bold',
    });
  });

  // Each row holds the ignored names, the styles that must stay and those that must go. The names
  // are in camel case although the HTML writes background-color, and values arrive converted:
  // #ff0000 as rgb(255, 0, 0) and 20px as 20.
  it.each([
    [[], { color: 'rgb(255, 0, 0)', backgroundColor: 'yellow', fontSize: 20 }, {}],
    [
      ['color', 'backgroundColor'],
      { fontSize: 20 },
      { color: 'rgb(255, 0, 0)', backgroundColor: 'yellow' },
    ],
    [['fontSize'], { color: 'rgb(255, 0, 0)' }, { fontSize: 20 }],
  ])('leaves out the inline styles %j', async (ignoredStyles, kept, dropped) => {
    await show(
      '<p>Leia <span style="color: #ff0000; background-color: yellow; font-size: 20px">isto</span></p>',
      { ignoredStyles },
    );
    const text = screen.getByText('isto');
    expect(text).toHaveStyle(kept);
    // Checked one by one, because a negated match on the whole object would pass as soon as a
    // single style was missing.
    for (const [name, value] of Object.entries(dropped)) {
      expect(text).not.toHaveStyle({ [name]: value });
    }
  });

  it('decodes entities and collapses blanks as HTML does', async () => {
    await show(
      '<p>\n  Junte &amp; Troque   &lt;já&gt;\n <b> &eacute; </b> bom&nbsp;&nbsp;&#8212; fim\n</p>\n<p>de<br>  linha </p>',
    );
    // Blanks at the edges of a paragraph go, and a run of them becomes one space even across the
    // <b> tag. The non-breaking spaces stay two. The <br> becomes a line break that swallows the
    // blanks after it, and the line break between the paragraphs draws nothing.
    expect(drawnText()).toBe('Junte & Troque <já> é bom\u00a0\u00a0— fimde\nlinha');
  });

  it.each([
    ['wider than the column, scaled down to it', 1500, 600],
    ['narrower than the column, as wide as it says', 200, 100],
  ])('draws a picture %s, in its proportions', async (_case, width, height) => {
    // The column is the window less the 40 passed as horizontalMargin. In a window 440 wide, a
    // 1500 by 600 picture would be drawn 400 wide and 400 × 600 / 1500 = 160 high.
    const shownWidth = Math.min(width, Dimensions.get('window').width - 40);
    await show(
      `<p>Mapa</p><img src="https://festival.example/mapa.png" alt="Mapa" width="${width}" height="${height}">`,
      { horizontalMargin: 40 },
    );
    const picture = screen.getByRole('image', { name: 'Mapa' });
    expect(picture).toHaveStyle({ width: shownWidth, height: (shownWidth * height) / width });
    expect(picture.props.source).toEqual({ uri: 'https://festival.example/mapa.png' });
    // With both sizes in the HTML there is nothing to measure, so the picture is not asked for its
    // size.
    expect(getSize).not.toHaveBeenCalled();
  });

  it('sizes a picture the HTML gave no size by the picture itself', async () => {
    getSize.mockImplementation((_uri, success) => success?.(300, 150));
    await show('<img src="https://festival.example/mapa.png" alt="Mapa">');
    expect(screen.getByRole('image', { name: 'Mapa' })).toHaveStyle({ width: 300, height: 150 });
  });

  it.each([
    'mapa.png',
    '/media/mapa.png',
    'data:image/png;base64,iVBORw0KGgo=',
    'javascript:alert(1)',
    'file:///sdcard/mapa.png',
  ])('draws no picture from %j', async (src) => {
    // Width and height are given so that a missing size cannot be the reason for the missing
    // picture; only the address is.
    await show(`<p>Mapa</p><img src="${src}" width="10" height="10">`);
    expect(drawnText()).toBe('Mapa');
    expect(drawnPictures()).toEqual([]);
  });
});
