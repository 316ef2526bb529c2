/*
 * Renders the phone's web view component with a stub in place of the native view, then checks the
 * props the stub received. `show` draws the component and returns those props; `navigate` feeds
 * them to the library's real request gate, so the origin list and the app's policy are tested
 * together. The spies on Linking tell what was handed to the system.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { EmbeddedWebView } from '@/platform/webview/EmbeddedWebView';
import type { EmbeddedWebViewProps } from '@/platform/webview/EmbeddedWebViewProps';

// The web view itself is native; what matters is what the app hands it.
const mockShown: { props?: WebViewProps } = {};
// Jest lifts this call above the imports and lets the factory name an outside variable only if it
// starts with "mock". `mockShown` is read when the stub is drawn, by which time it is set.
jest.mock('react-native-webview', () => ({
  WebView: (props: object) => {
    mockShown.props = props;
    return null;
  },
}));

const openURL = jest.spyOn(Linking, 'openURL');
// As on a phone where some app takes almost any scheme.
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');

// Resetting drops the calls of the previous case along with the spies' answers, so the answers are
// given again. `openURL` must return a promise because the component calls `.catch` on its result.
beforeEach(() => {
  openURL.mockReset().mockResolvedValue(true);
  canOpenURL.mockReset().mockResolvedValue(true);
});

async function show(
  source: EmbeddedWebViewProps['source'],
  settings: Record<string, unknown> = {},
): Promise<WebViewProps> {
  // Cleared first, so that props left by an earlier render cannot pass for those of this one.
  mockShown.props = undefined;
  await render(<EmbeddedWebView source={source} settings={settings} onPageTitle={() => {}} />);
  if (mockShown.props === undefined) throw new Error('no web view drawn');
  return mockShown.props;
}

/**
 * Sends a navigation through the library's own gate, as the native view does: the origin
 * list first (the library opens what it refuses with the system), then the app's callback.
 */
async function navigate(props: WebViewProps, url: string): Promise<boolean> {
  // Stays undefined until the gate answers, which keeps "no answer" apart from a refusal.
  let loaded: boolean | undefined;
  const gate = createOnShouldStartLoadWithRequest(
    (shouldStart) => (loaded = shouldStart),
    props.originWhitelist ?? [],
    props.onShouldStartLoadWithRequest,
  );
  gate({ nativeEvent: { url, lockIdentifier: 1 } } as never);
  // Gives pending promise work, such as the library's question to `canOpenURL`, a turn before the
  // answer and the `openURL` calls are read.
  await new Promise(process.nextTick);
  if (loaded === undefined) throw new Error('the gate gave no answer');
  return loaded;
}

describe('EmbeddedWebView on phones', () => {
  // The last column is the expected `javaScriptEnabled`. HTML text forces it to false whatever the
  // settings say; a web page follows its settings and defaults to true.
  it.each<[string, EmbeddedWebViewProps['source'], Record<string, unknown>, boolean]>([
    ['HTML text', { html: '<p>Olá</p>' }, {}, false],
    [
      'HTML text, even when the settings ask for scripts',
      { html: '<p>Olá</p>' },
      { javaScriptEnabled: true },
      false,
    ],
    ['a web page', { uri: 'https://reservas.example/' }, {}, true],
    [
      'a web page whose settings turn scripts off',
      { uri: 'https://reservas.example/' },
      { javaScriptEnabled: false },
      false,
    ],
  ])('runs scripts for %s: %s', async (_case, source, settings, scripts) => {
    expect((await show(source, settings)).javaScriptEnabled).toBe(scripts);
  });

  // An address that is not a web page is replaced by the same blank page that an empty source
  // gets, so neither the javascript: nor the file: address reaches the native view.
  it.each<[EmbeddedWebViewProps['source'], object]>([
    [{ html: '<p>Olá</p>' }, { html: '<p>Olá</p>' }],
    [{ uri: 'https://reservas.example/' }, { uri: 'https://reservas.example/' }],
    [{ uri: 'javascript:alert(document.cookie)' }, { html: '' }],
    [{ uri: 'file:///data/data/app/shared_prefs' }, { html: '' }],
    [{}, { html: '' }],
  ])('given %j loads %j', async (source, loaded) => {
    expect((await show(source)).source).toEqual(loaded);
  });

  // The same table runs from both kinds of source, because the verdict depends on the target
  // address alone.
  describe.each<[string, EmbeddedWebViewProps['source']]>([
    ['HTML text', { html: '<a href="intent://x">x</a>' }],
    ['a web page', { uri: 'https://reservas.example/' }],
  ])('navigating from %s', (_case, source) => {
    it.each([
      ['https://reservas.example/mesa', true, null],
      ['http://festival.example/', true, null],
      ['about:blank', true, null],
      ['mailto:contato@festival.example', false, 'mailto:contato@festival.example'],
      ['tel:+551133334444', false, 'tel:+551133334444'],
      ['javascript:alert(1)', false, null],
      [' JavaScript:alert(1)', false, null],
      ['data:text/html,<script>alert(1)</script>', false, null],
      ['file:///etc/hosts', false, null],
      ['intent://scan/#Intent;scheme=zxing;end', false, null],
      ['vbscript:msgbox(1)', false, null],
      ['market://details?id=x', false, null],
    ])('to %j loads it: %s, hands to the system: %j', async (url, loads, handed) => {
      const props = await show(source);
      expect(await navigate(props, url)).toBe(loads);
      expect(openURL.mock.calls).toEqual(handed === null ? [] : [[handed]]);
    });
  });
});
