import { type ComponentType, startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenFault } from '@/app/ScreenFault';
import { color } from '@/services/base/theme';
import { useLoad } from '@/services/resources/useLoad';

export interface LazyScreen {
  /** The page, drawn as soon as its code is there. */
  Screen: ComponentType;
  /** Fetches the page's code ahead of need; the same download as the page's own. */
  preload(): Promise<ComponentType>;
}

/**
 * A page whose code comes in a bundle of its own, fetched when the page first shows (or
 * preloaded before). Through the shared load hook rather than a lazy component, which would
 * remember a failed download for good: here a failure is fetched again on "Tentar
 * novamente", when the connection returns, and every few seconds.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const preload = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // The next try downloads again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Screen() {
    const code = useLoad(preload);
    // A page's first drawing is a render React may pause for the browser every few
    // milliseconds, rather than one long step: a navigation's own render is never paused
    // (the navigation state is an external store), and a page with its list or menu takes
    // a few hundred milliseconds on a slow phone.
    const [drawing, setDrawing] = useState(false);
    useEffect(() => startTransition(() => setDrawing(true)), []);
    const Page = loaded ?? code.value;
    if (Page && drawing) return <Page />;
    if (code.status === 'failed') return <ScreenFault withHeader onRetry={code.retry} />;
    return <View style={styles.pending} />;
  }

  return { Screen, preload };
}

const styles = StyleSheet.create({
  pending: { flex: 1, backgroundColor: color.background },
});
