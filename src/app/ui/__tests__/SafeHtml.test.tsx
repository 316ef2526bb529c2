/*
 * Draws HTML texts through SafeHtml and checks which links open, which parts of a document are
 * drawn, and which font bold text gets. Link tests press the drawn link and read the calls on a
 * faked Linking.openURL; the others read the text or style of the drawn nodes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { SafeHtml } from '@/app/ui/SafeHtml';
import { OPENED_LINKS, paragraphLinkingTo, REFUSED_LINKS } from '@/app/ui/__fixtures__/htmlLinks';

const openURL = jest.spyOn(Linking, 'openURL');
// The preset's image loader answers in a form this React Native no longer uses.
jest.spyOn(Image, 'getSize').mockImplementation(async (_uri, success) => {
  // Answers through both the callback and the returned promise, so either way of calling getSize
  // gets a 4 by 4 picture.
  success?.(4, 4);
  return { width: 4, height: 4 };
});

beforeEach(() => {
  // The reset drops earlier calls along with the answer, so the answer has to be given again for
  // the next press.
  openURL.mockReset().mockResolvedValue(true);
});

async function show(html: string) {
  await render(<SafeHtml html={html} ignoredStyles={[]} />);
}

/** Every text the document drew, in order, as one string. */
function drawnText(): string {
  const root = screen.root;
  if (root === null) return '';
  // Takes only the strings sitting directly in each Text node. Nested Text nodes are visited on
  // their own, so no string is counted twice.
  return root
    .queryAll((node) => node.type === 'Text')
    .flatMap((node) => node.children.filter((child) => typeof child === 'string'))
    .join('');
}

describe('SafeHtml', () => {
  it.each(OPENED_LINKS)('opens the link %j as %j', async (href, opened) => {
    await show(paragraphLinkingTo(href));
    await fireEvent.press(screen.getByRole('link', { name: 'aqui' }));
    // Comparing the whole call list also proves that one press opens the address once and with no
    // further argument.
    expect(openURL.mock.calls).toEqual([[opened]]);
  });

  // The link is still drawn and can be pressed; the refusal happens at the press. One address has
  // a tab written as an entity inside its scheme, so the check must also hold once the HTML is
  // decoded.
  it.each(REFUSED_LINKS)('opens nothing for the link %j', async (href) => {
    await show(paragraphLinkingTo(href));
    await fireEvent.press(screen.getByRole('link', { name: 'aqui' }));
    expect(openURL).not.toHaveBeenCalled();
    // The matcher works only on a mock or spy, so console.debug has to be one by the time this
    // runs.
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('Link not opened'));
  });

  it.each([
    ['a script', '<p>Olá</p><script>window.stolen = "sim"; alert(1)</script>'],
    [
      'an inline handler',
      '<p onclick="alert(1)">Olá</p><img width="4" height="4" src="x.png" onerror="alert(1)">',
    ],
    [
      'an embedded page',
      '<p>Olá</p><iframe src="https://evil.example/" srcdoc="<script>alert(1)</script>"></iframe>',
    ],
    [
      'a plug-in',
      '<p>Olá</p><object data="https://evil.example/x.swf"></object><embed src="x.swf">',
    ],
  ])('draws only the text of a document with %s', async (_case, html) => {
    const warn = jest.spyOn(console, 'warn');
    await show(html);
    expect(drawnText()).toBe('Olá');
    // Embedded pages are left out on purpose, not reported as unsupported.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([
    ['<p>Vale <strong>em dobro</strong></p>', 'em dobro'],
    ['<p>Vale <b>em dobro</b></p>', 'em dobro'],
    ['<h2>Regras</h2>', 'Regras'],
  ])('draws the bold of %j in the bold face, not a faked weight', async (html, text) => {
    await show(html);
    // The face is already bold, so the weight has to be reset to normal; a bold weight on top
    // could make the platform thicken the letters artificially.
    expect(screen.getByText(text)).toHaveStyle({ fontFamily: 'Barlow-Bold', fontWeight: 'normal' });
  });
});
