import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header } from '@/app/ui/Header';
import type { AppStackParamList } from '@/app/navigation/routes';
import { titleAfterLoad, WEB_VIEW_LOADING_TITLE } from '@/app/webViewTitle';
import { EmbeddedWebView } from '@/platform/webview/EmbeddedWebView';
import { color } from '@/services/base/theme';

const NO_SETTINGS = {};
const NO_SOURCE = {};

export function WebViewPage() {
  const { params } = useRoute<RouteProp<AppStackParamList, 'WebView'>>();
  const titleParam = params?.title;
  const loadTitlePage = params?.loadTitlePage ?? false;
  const [title, setTitle] = useState(titleParam || WEB_VIEW_LOADING_TITLE);

  const onPageTitle = useCallback(
    (pageTitle: string | null) =>
      setTitle((current) => titleAfterLoad(current, pageTitle, titleParam, loadTitlePage)),
    [titleParam, loadTitlePage],
  );

  return (
    <View style={styles.screen}>
      <Header title={title} type="back" />
      <EmbeddedWebView
        source={params?.source ?? NO_SOURCE}
        settings={params?.webview ?? NO_SETTINGS}
        onPageTitle={onPageTitle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.surface },
});
