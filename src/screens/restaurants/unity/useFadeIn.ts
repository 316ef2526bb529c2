import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

/** An opacity that runs from 0 to 1 over `duration` ms once, when its owner is first shown. */
export function useFadeIn(duration: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration,
      // Browsers have no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, duration]);
  return opacity;
}
