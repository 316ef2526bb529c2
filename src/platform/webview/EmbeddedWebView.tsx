import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation, type WebViewProps } from 'react-native-webview';

import type { WebViewSource } from '@/app/navigation/routes';

import type { EmbeddedWebViewProps } from '@/platform/webview/EmbeddedWebViewProps';
import { isOpenableLink } from '@/services/safeLinks';

const EMPTY_PAGE = { html: '' };

export function EmbeddedWebView({ source, settings, onPageTitle }: EmbeddedWebViewProps) {
  const isHtml = 'html' in source;
  const content: WebViewSource =
    'uri' in source || 'html' in source ? (source as WebViewSource) : EMPTY_PAGE;
  // The caller's settings are the web view's own props, passed through untouched.
  const passedSettings = settings as Partial<WebViewProps>;

  // HTML text comes from our server: it runs no scripts, and its links leave only for
  // web, mail and phone addresses (mail and phone go to the system's apps).
  const allowNavigation = ({ url }: WebViewNavigation) => {
    if (!isHtml || url.startsWith('about:')) return true;
    if (/^(mailto|tel):/i.test(url)) {
      Linking.openURL(url);
      return false;
    }
    return isOpenableLink(url);
  };

  return (
    <WebView
      {...passedSettings}
      style={styles.view}
      source={content}
      originWhitelist={['http://*', 'https://*', 'about:*']}
      javaScriptEnabled={isHtml ? false : (passedSettings.javaScriptEnabled ?? true)}
      onShouldStartLoadWithRequest={allowNavigation}
      onLoadEnd={(event) => onPageTitle(event.nativeEvent.title ?? null)}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
