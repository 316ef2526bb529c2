/**
 * @jest-environment jsdom
 */
import {
  type HtmlBlock,
  type HtmlInline,
  type HtmlText,
  htmlTree,
  type HtmlTreeOptions,
} from '@/app/ui/htmlTree';

/**
 * Parsing as a full document puts a bare fragment inside `body`, the element the walk starts from.
 * Without options only HTML's defaults and inline styles count.
 */
function treeOf(html: string, options: Partial<HtmlTreeOptions> = {}): HtmlBlock[] {
  const { body } = new DOMParser().parseFromString(html, 'text/html');
  return htmlTree(body, { ignoredStyles: [], tagsStyles: {}, ...options });
}

const inlineText = (piece: HtmlInline): string =>
  typeof piece === 'string' ? piece : piece.children.map(inlineText).join('');

/** Each line of text of the tree, in order, with the list markers before their items. */
function linesOf(blocks: readonly HtmlBlock[]): string[] {
  return blocks.flatMap((block) => {
    if (block.kind === 'text') return [block.children.map(inlineText).join('')];
    if (block.kind === 'picture') return [`[${block.uri}]`];
    const lines = linesOf(block.children);
    const { marker } = block;
    if (marker === undefined) return lines;
    // An item's lines are joined into one, so a nested list reads inside its parent: the inner
    // item gives 'circle Dentro', the outer one 'disc Fora circle Dentro'.
    return [`${marker.kind === 'number' ? `${marker.value}.` : marker.shape} ${lines.join(' ')}`];
  });
}

/** The line of text that reads `text`, wherever it is in the tree. */
function lineReading(blocks: readonly HtmlBlock[], text: string): HtmlText | undefined {
  for (const block of blocks) {
    if (block.kind === 'text' && block.children.map(inlineText).join('') === text) return block;
    // Only boxes hold further blocks, so the search goes down into them alone and returns the
    // first match in document order.
    const inner = block.kind === 'box' ? lineReading(block.children, text) : undefined;
    if (inner) return inner;
  }
  return undefined;
}

/** The pieces of the first line of the tree. */
function firstLine(blocks: readonly HtmlBlock[]): HtmlInline[] | undefined {
  for (const block of blocks) {
    if (block.kind === 'text') return block.children;
    const inner = block.kind === 'box' ? firstLine(block.children) : undefined;
    if (inner) return inner;
  }
  return undefined;
}

describe('htmlTree', () => {
  // In the second case 'Vale ' already ends in a blank, so the bold text loses its leading one but
  // keeps its trailing one, and ' hoje' then loses its own. Hard spaces are not among the
  // characters that collapse. A blank paragraph still makes a box, but one without a line.
  it.each([
    ['blanks inside and around a paragraph', '<p>\n   Olá,\t\t mundo  \n</p>', ['Olá, mundo']],
    ['blanks across elements', '<p>Vale <b> em dobro </b> hoje</p>', ['Vale em dobro hoje']],
    ['blanks around a line break', '<p>Linha um <br>\n  linha dois</p>', ['Linha um\nlinha dois']],
    ['blanks between blocks', '<p>Um</p>\n\n  <p>Dois</p>', ['Um', 'Dois']],
    ['hard spaces', '<p>&nbsp;R$&nbsp;&nbsp;10</p>', ['\u00a0R$\u00a0\u00a010']],
    ['a pre', '<pre>  a\n    b</pre>', ['  a\n    b']],
    ['text beside a block', '<div>Antes<p>Dentro</p>depois </div>', ['Antes', 'Dentro', 'depois']],
    ['an empty paragraph', '<p> </p><p><span>  </span></p><p>Fim</p>', ['Fim']],
  ])('collapses %s as HTML does', (_case, html, lines) => {
    expect(linesOf(treeOf(html))).toEqual(lines);
  });

  it('numbers ordered lists from their start and sets nested bulleted lists apart', () => {
    const blocks = treeOf(
      '<ol start="3"><li>Três</li><li>Quatro</li></ol>' +
        '<ul><li>Fora<ul><li>Dentro</li></ul></li></ul><li>Solta</li>',
    );
    // Numbers are the start plus the item's index, 3 + 0 and 3 + 1. The bullet's shape follows how
    // many bulleted lists enclose the item, and an item outside a list gets no marker.
    expect(linesOf(blocks)).toEqual(['3. Três', '4. Quatro', 'disc Fora circle Dentro', 'Solta']);
    // The inner list sits tight under its item.
    expect(blocks[1]).toMatchObject({
      style: { marginTop: 14, marginBottom: 14 },
      children: [{ children: [{ kind: 'text' }, { style: { marginTop: 0, marginBottom: 0 } }] }],
    });
  });

  // Each row ends with the style expected on the text, then the one expected on the box. By
  // default the size is 1.5 × 14 = 21 and the top margin 0.83 × 14 = 11.62. The inline margin
  // beats the tag's `marginVertical` because both are first spread over single sides; ignoring
  // 'margin' leaves out `margin-top` too.
  it.each([
    ["HTML's defaults", '<h2>Regras</h2>', {}, [], { fontSize: 21 }, { marginTop: 11.62 }],
    ['its tag style', '<h2>Regras</h2>', { h2: { fontSize: 30 } }, [], { fontSize: 30 }, {}],
    [
      'its own style over its tag style',
      '<h2 style="font-size: 20px; margin: 4px 0 2px">Regras</h2>',
      { h2: { fontSize: 30, marginVertical: 8 } },
      [],
      { fontSize: 20 },
      { marginTop: 4, marginBottom: 2, marginLeft: 0 },
    ],
    [
      'its tag style, its own left out',
      '<h2 style="font-size: 20px; margin-top: 4px">Regras</h2>',
      { h2: { fontSize: 30 } },
      ['fontSize', 'margin'],
      { fontSize: 30 },
      { marginTop: 11.62 },
    ],
    [
      'its own style, in ems of 14 points',
      '<h2 style="font-size: 2em">Regras</h2>',
      {},
      [],
      { fontSize: 28 },
      {},
    ],
  ])('sizes a heading by %s', (_case, html, tagsStyles, ignoredStyles, text, box) => {
    const blocks = treeOf(html, { tagsStyles, ignoredStyles });
    expect(blocks[0]).toMatchObject({ kind: 'box', heading: 2, style: box });
    expect(lineReading(blocks, 'Regras')?.style).toMatchObject(text);
  });

  it('hands the text style of a box down to the text of the boxes inside it', () => {
    const blocks = treeOf(
      '<div style="color: #840A2A; text-align: center"><ul><li>Item</li></ul></div>',
      { tagsStyles: { li: { fontSize: 16 } } },
    );
    // An exact match, so no list margin may leak into the text. The `li` size replaces the
    // inherited 14, and the hex pairs 84, 0A and 2A come back as 132, 10 and 42.
    expect(lineReading(blocks, 'Item')?.style).toEqual({
      fontFamily: 'Barlow-Regular',
      fontSize: 16,
      color: 'rgb(132, 10, 42)',
      textAlign: 'center',
    });
  });

  // Weights from 600 up choose the bold face and set the weight itself to normal. The last three
  // rows expect an empty style: variables, keywords, `rem` lengths and properties outside the
  // reading table are dropped.
  it.each([
    ['font-weight: 700', { fontFamily: 'Barlow-Bold', fontWeight: 'normal' }],
    ['font-weight: normal', { fontFamily: 'Barlow-Regular', fontWeight: 'normal' }],
    [
      'font-style: oblique; text-decoration: underline',
      { fontStyle: 'italic', textDecorationLine: 'underline' },
    ],
    ['color: var(--app-accent); background-color: inherit', {}],
    ['font-size: 2rem; letter-spacing: 3px', {}],
    ['position: fixed; top: 0; width: 100vw', {}],
  ])('reads the inline style %j as %j', (css, style) => {
    expect(firstLine(treeOf(`<p><span style="${css}">Olá</span></p>`))).toEqual([
      { style, children: ['Olá'] },
    ]);
  });

  it('keeps only links and pictures the HTML wrote, as it wrote them', () => {
    const [paragraph, picture, linkedBox] = treeOf(
      '<p><a href="regulamento">aqui</a> e <a>ali</a></p>' +
        '<img src=" https://festival.example/a.png " width="300px" height="0" alt="">' +
        '<a href="tel:+5511"><p>Ligue</p></a>',
    );
    // The `kind` check narrows the type and fails the match for anything but a box. An anchor
    // without `href` gets neither the link colour nor an address.
    expect(paragraph.kind === 'box' && paragraph.children[0]).toMatchObject({
      children: [
        { href: 'regulamento', style: { color: '#245dc1' }, children: ['aqui'] },
        ' e ',
        { style: {}, children: ['ali'] },
      ],
    });
    // The address is trimmed and '300px' is read as 300, while a zero size and an empty `alt`
    // become null.
    expect(picture).toEqual({
      kind: 'picture',
      uri: 'https://festival.example/a.png',
      label: null,
      width: 300,
      height: null,
    });
    // A link around a paragraph: the paragraph's lines open it.
    expect(linkedBox).toMatchObject({
      kind: 'box',
      children: [{ children: [{ kind: 'text', children: [{ href: 'tel:+5511' }] }] }],
    });
  });
});
