import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useGo } from '@/hooks/useGo';
import { useVeloraTheme } from '@/theme';
import { Button } from '@/widgets/controls';

/**
 * The platform's own progress circle: native on Android, a CSS animation in the browser. Paper's is
 * driven from JavaScript in the browser, a render every frame that can starve a large screen's render.
 */
export function ProgressCircle({
  size = 'small',
  label = 'Đang tải',
  testID,
}: {
  size?: 'small' | 'large';
  label?: string;
  testID?: string;
}) {
  const theme = useVeloraTheme();
  return <ActivityIndicator size={size} color={theme.colors.primary} accessibilityLabel={label} testID={testID} />;
}

/** A failed load, with the screen's own message and a retry button. */
export function ErrorRetry({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useVeloraTheme();
  return (
    <View style={styles.panel}>
      <Icon source="cloud-off-outline" size={48} color={theme.velora.mutedText} />
      <Text style={[styles.panelMessage, { color: theme.velora.mutedText }]}>{message}</Text>
      <Button mode="contained-tonal" icon="refresh" onPress={onRetry}>
        Thử lại
      </Button>
    </View>
  );
}

/** The way out of a page that has nothing to show, whichever way it was reached. */
export function HomeButton() {
  const go = useGo();
  return (
    <Button mode="outlined" icon="home" testID="go-home" contentStyle={styles.tall} onPress={() => go('/')}>
      Về trang chủ
    </Button>
  );
}

/** An empty list's message under a large icon, with the way on (`children`) when there is one. */
export function EmptyState({ message, icon, children }: { message: string; icon: string; children?: ReactNode }) {
  const theme = useVeloraTheme();
  return (
    <View style={styles.panel}>
      <Icon source={icon} size={44} color={theme.colors.outline} />
      <Text style={[styles.panelMessage, { color: theme.velora.mutedText }]}>{message}</Text>
      {children}
    </View>
  );
}

const PULSE_MS = 900;

/** A placeholder block whose muted colour breathes, at an even pace, between 40 % and 70 % opacity. */
export function Skeleton({ width, height }: { width: number; height: number }) {
  const theme = useVeloraTheme();
  const [_c] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(_c, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver }),
        Animated.timing(_c, { toValue: 0, duration: PULSE_MS, easing: Easing.linear, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [_c]);
  const opacity = _c.interpolate({ inputRange: [0, 1], outputRange: [0.4, 0.7] });
  return (
    <Animated.View
      testID="skeleton"
      style={{ width, height, borderRadius: 6, backgroundColor: theme.velora.mutedSurface, opacity }}
    />
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  panelMessage: { textAlign: 'center' },
  tall: { height: 48 },
});
