import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation, type WebViewProps } from 'react-native-webview';

import type { EmbeddedWebViewProps, WebViewSource } from '@/platform/webview/EmbeddedWebViewProps';
import { navigationVerdict } from '@/platform/webview/navigationPolicy';
import { logDebug } from '@/services/base/log';
import { isWebAddress } from '@/services/base/safeLinks';

const EMPTY_PAGE = { html: '' };
// The library hands any address outside its origin list to the system on its own, past
// our policy; letting every address through that list leaves the choice to `allowNavigation`.
const EVERY_ORIGIN = ['*'];

/** What the view loads: HTML text, a web page, or nothing (an address of any other scheme). */
function contentOf(source: EmbeddedWebViewProps['source']): WebViewSource {
  const { html, uri } = source as Partial<{ html: string; uri: string }>;
  if (typeof html === 'string' || isWebAddress(uri)) return source as WebViewSource;
  return EMPTY_PAGE;
}

function allowNavigation({ url }: WebViewNavigation): boolean {
  const verdict = navigationVerdict(url);
  if (verdict === 'hand-over') {
    Linking.openURL(url.trim()).catch((error) => logDebug(`Could not open ${url}`, error));
  } else if (verdict === 'refuse') {
    logDebug(`Navigation refused: ${url}`);
  }
  return verdict === 'load';
}

export function EmbeddedWebView({ source, settings, onPageTitle }: EmbeddedWebViewProps) {
  const isHtml = 'html' in source;
  // The caller's settings are the web view's own props, passed through untouched.
  const passedSettings = settings as Partial<WebViewProps>;

  // HTML text comes from our server and runs no scripts; links of any page leave the view
  // only for mail and phone, and load in it only when they are web pages.
  return (
    <WebView
      {...passedSettings}
      style={styles.view}
      source={contentOf(source)}
      originWhitelist={EVERY_ORIGIN}
      javaScriptEnabled={isHtml ? false : (passedSettings.javaScriptEnabled ?? true)}
      onShouldStartLoadWithRequest={allowNavigation}
      onLoadEnd={(event) => onPageTitle(event.nativeEvent.title ?? null)}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
