import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet } from 'react-native';

const DEFAULT_VEIL = 'rgba(234, 234, 234, 0.8)';

interface LoadingOverlayProps {
  visible: boolean;
  /** The veil's colour; a light grey unless the screen asks for another. */
  veilColor?: string;
}

/** The full-screen veil with a large spinner over long operations; fades in. */
export function LoadingOverlay({ visible, veilColor = DEFAULT_VEIL }: LoadingOverlayProps) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [visible, opacity]);

  if (!visible) return null;
  return (
    <Animated.View
      style={[styles.veil, { opacity, backgroundColor: veilColor }]}
      accessibilityLabel="Aguarde"
    >
      <ActivityIndicator size="large" color="#000000" />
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
