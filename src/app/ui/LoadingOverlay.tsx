import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet } from 'react-native';

import { color, type ThemeColor } from '@/services/base/theme';

export const OVERLAY_FADE_MS = 200;

interface LoadingOverlayProps {
  visible: boolean;
  /** The veil's colour; a light grey unless the screen asks for another. */
  veilColor?: ThemeColor;
}

/**
 * The full-screen veil with a large spinner over long operations. It fades in, and when
 * the operation ends it fades out before it goes; while fading out it lets touches through
 * and is no longer announced, since there is nothing left to wait for.
 */
export function LoadingOverlay({ visible, veilColor = 'veilLight' }: LoadingOverlayProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (!mounted) return;
    // From wherever the veil is: shown again in the middle of its fade-out, it comes back.
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: OVERLAY_FADE_MS,
      // In JS on every platform, so the fade-out's end, which unmounts the veil, is ours to see.
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => fade.stop();
  }, [visible, mounted, opacity]);

  if (!mounted) return null;
  return (
    <Animated.View
      style={[
        styles.veil,
        { opacity, backgroundColor: color[veilColor], pointerEvents: visible ? 'auto' : 'none' },
      ]}
      accessibilityLabel="Aguarde"
      aria-hidden={!visible}
    >
      <ActivityIndicator size="large" color={color.spinner} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
