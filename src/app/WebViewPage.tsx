/*
 * Shows a page's web content under a header with a back button, taking everything from the route's
 * params. The source goes to the embedded view, which reports the page's title back through the
 * callback, and that report may change the header.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header } from '@/app/ui/Header';
import { htmlWithAppFonts } from '@/app/ui/htmlWithAppFonts';
import type { AppStackParamList } from '@/app/navigation/routes';
import { titleAfterLoad, WEB_VIEW_LOADING_TITLE } from '@/app/webViewTitle';
import { EmbeddedWebView } from '@/platform/webview/EmbeddedWebView';
import { color } from '@/services/base/theme';

/**
 * Kept outside the component so that a route without settings or a source passes the same object
 * at every render.
 */
const NO_SETTINGS = {};
const NO_SOURCE = {};

export function WebViewPage() {
  const { params } = useRoute<RouteProp<AppStackParamList, 'WebView'>>();
  const titleParam = params?.title;
  const loadTitlePage = params?.loadTitlePage ?? false;
  const [title, setTitle] = useState(titleParam || WEB_VIEW_LOADING_TITLE);

  // The updater form reads the current title without making it a dependency, so the callback
  // changes only with the params.
  const onPageTitle = useCallback(
    (pageTitle: string | null) =>
      setTitle((current) => titleAfterLoad(current, pageTitle, titleParam, loadTitlePage)),
    [titleParam, loadTitlePage],
  );

  const given = params?.source;
  // HTML text is drawn in the app's faces, like the same page opened from the menu.
  const source = useMemo(
    () => (given && 'html' in given ? { html: htmlWithAppFonts(given.html) } : given),
    [given],
  );

  return (
    <View style={styles.screen}>
      <Header title={title} type="back" />
      <EmbeddedWebView
        source={source ?? NO_SOURCE}
        settings={params?.webview ?? NO_SETTINGS}
        onPageTitle={onPageTitle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.surface },
});
