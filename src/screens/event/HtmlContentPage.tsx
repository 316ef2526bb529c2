import { useNavigationState } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { Header } from '@/app/ui/Header';
import { SafeHtml } from '@/app/ui/SafeHtml';
import { Spinner } from '@/app/ui/Spinner';
import { useEventDocument } from '@/services/resources/useEventDocument';
import { color } from '@/services/base/theme';
import { logDebug } from '@/services/base/log';

export type HtmlContentField = 'rules' | 'faq';

interface HtmlContentPageProps {
  title: string;
  field: HtmlContentField;
  /** Inline style properties of the HTML that are not applied (camel case: "fontSize"). */
  ignoredStyles: string[];
}

/** A read-only page showing one of the HTML texts that the event document carries. */
export function HtmlContentPage({ title, field, ignoredStyles }: HtmlContentPageProps) {
  // Once a text is held, coming back to the page keeps it; until then each navigation to
  // the page loads again.
  const navigationState = useNavigationState((state) => state);
  const {
    value: event,
    error,
    retrying,
  } = useEventDocument({
    reloadOn: navigationState,
    untilLoaded: true,
  });
  useEffect(() => {
    if (error !== null) logDebug(`${title}: event not loaded`, error);
  }, [error, title]);
  // undefined: not loaded yet; null or "": the event has nothing to show here (a document
  // without the field has just as little to show as an empty one).
  const text = event === null ? undefined : (event[field] ?? null);

  return (
    <View style={styles.screen}>
      <Header title={title} />
      {text === undefined ? (
        <View style={styles.centre}>
          <Spinner retrying={retrying} />
        </View>
      ) : !text ? (
        <View style={styles.centre}>
          <AppText color="textMuted" style={styles.empty}>
            Nenhuma informação encontrada
          </AppText>
        </View>
      ) : (
        // Focusable, so the page can be scrolled from the keyboard in the browser too.
        <ScrollView contentContainerStyle={styles.content} focusable>
          <SafeHtml html={text} ignoredStyles={ignoredStyles} horizontalMargin={2 * SIDE_MARGIN} />
        </ScrollView>
      )}
    </View>
  );
}

const SIDE_MARGIN = 20;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.surface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIDE_MARGIN },
  empty: { textAlign: 'center', textTransform: 'uppercase' },
  content: { paddingHorizontal: SIDE_MARGIN, paddingTop: 16, paddingBottom: 80 },
});
