import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { color, type ThemeColor } from '@/services/base/theme';

/** How long the spinner turns before it says that the server does not answer. */
export const RETRY_NOTICE_DELAY_MS = 3000;
export const RETRY_NOTICE = 'Sem conexão com o servidor. Tentando novamente…';

interface SpinnerProps {
  /** The load under the spinner has failed and is being tried again. */
  retrying?: boolean;
  /** The ink, and the colour of the notice under it; black unless told. */
  tone?: ThemeColor;
  style?: StyleProp<ViewStyle>;
}

/**
 * The small loading indicator. A visitor whose server is down would otherwise stare at it
 * for as long as the outage lasts: once it has turned for 3 s over a load that keeps
 * failing, a calm line under it says what is happening. The indicator itself stays.
 */
export function Spinner({ retrying = false, tone = 'spinner', style }: SpinnerProps) {
  const [waitedLong, setWaitedLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitedLong(true), RETRY_NOTICE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const noticeShown = retrying && waitedLong;
  return (
    <View style={[styles.frame, style]}>
      <ActivityIndicator size="small" color={color[tone]} accessibilityLabel="Carregando" />
      {/* Always in the tree, so readers hear the line when it appears. */}
      <View accessibilityLiveRegion="polite" aria-live="polite" role="status">
        {noticeShown ? (
          <AppText variant="caption" color={tone} style={styles.notice}>
            {RETRY_NOTICE}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', gap: 8 },
  notice: { textAlign: 'center', maxWidth: 280 },
});
