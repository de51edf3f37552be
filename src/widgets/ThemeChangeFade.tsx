import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

export const THEME_CHANGE_MS = 200;

/**
 * A change between the light and dark themes eases in over 200 ms: the page colour of the theme
 * that was lies over the new frame and clears. Animating every colour of every screen would draw
 * the whole app on each frame; one veil over it costs one view.
 */
export function ThemeChangeFade({ page }: { page: string }) {
  const [shown, setShown] = useState(page);
  const [leaving, setLeaving] = useState<string | null>(null);
  if (page !== shown) {
    setShown(page);
    setLeaving(shown);
  }
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (leaving === null) return;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_CHANGE_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => fade.stop();
  }, [leaving, opacity]);
  if (leaving === null) return null;
  return (
    <Animated.View
      testID="theme-change-fade"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, styles.passThrough, { backgroundColor: leaving, opacity }]}
    />
  );
}

const styles = StyleSheet.create({ passThrough: { pointerEvents: 'none' } });
