/*
 * Draws the browser's version of the component and inspects the iframe it produces. No page is
 * loaded and no script is run: the tests rest on the frame's `src`, `srcDoc` and `sandbox`
 * attributes, which decide what a browser would do.
 */
import { render, screen } from '@testing-library/react-native';

import { EmbeddedWebView } from '@/platform/webview/EmbeddedWebView.web';
import type { EmbeddedWebViewProps } from '@/platform/webview/EmbeddedWebViewProps';

async function frameOf(source: EmbeddedWebViewProps['source']) {
  await render(<EmbeddedWebView source={source} settings={{}} onPageTitle={() => {}} />);
  const [frame] = screen.container.queryAll((node) => node.type === 'iframe');
  if (frame === undefined) throw new Error('no frame drawn');
  return frame.props as { src?: string; srcDoc?: string; sandbox?: string };
}

describe('EmbeddedWebView in the browser', () => {
  it.each([
    '<p>Olá</p><script>parent.document.title = "tomado"</script>',
    '<img src="x.png" onerror="parent.location = \'https://evil.example/\'">',
    '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  ])('puts HTML text %j in a sandbox where no script runs', async (html) => {
    const frame = await frameOf({ html });
    // The HTML is passed on unaltered, scripts included, so keeping them from running rests on the
    // sandbox alone.
    expect(frame.srcDoc).toBe(html);
    expect(frame.src).toBeUndefined();
    // An absent sandbox allows everything; present, it allows only the tokens it names.
    const allowed = (frame.sandbox ?? 'allow-everything').split(/\s+/);
    // 'allow-everything' is this test's own marker for a missing sandbox. The component's
    // 'allow-same-origin' splits into one token, which is not listed, while a frame without the
    // attribute would fail on the marker.
    for (const power of [
      'allow-scripts',
      'allow-everything',
      'allow-top-navigation',
      'allow-popups',
      'allow-forms',
    ]) {
      expect(allowed).not.toContain(power);
    }
  });

  // Web addresses must arrive unchanged; the rest become about:blank, including the javascript:
  // one disguised by a leading space and capitals.
  it.each([
    ['https://reservas.example/mesa', 'https://reservas.example/mesa'],
    ['http://reservas.example/', 'http://reservas.example/'],
    ['javascript:alert(document.cookie)', 'about:blank'],
    [' JavaScript:alert(1)', 'about:blank'],
    ['data:text/html,<script>alert(1)</script>', 'about:blank'],
    ['file:///etc/hosts', 'about:blank'],
  ])('loads the address %j as %j', async (uri, src) => {
    expect((await frameOf({ uri })).src).toBe(src);
  });

  it('loads an empty page for an empty source', async () => {
    // An empty record has neither an `html` nor a `uri` key, so it takes the web page branch and
    // its fallback address.
    expect((await frameOf({})).src).toBe('about:blank');
  });
});
