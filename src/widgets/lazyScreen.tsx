import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useVeloraTheme } from '@/theme';
import { ErrorRetry, ProgressCircle } from './feedback';

function ScreenLoading() {
  const theme = useVeloraTheme();
  return (
    <View style={[styles.centre, { backgroundColor: theme.velora.page }]}>
      <ProgressCircle />
    </View>
  );
}

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useVeloraTheme();
  return (
    <View style={[styles.centre, { backgroundColor: theme.velora.page }]} testID="screen-failed">
      <ErrorRetry message="Không mở được trang này. Hãy kiểm tra kết nối mạng." onRetry={onRetry} />
    </View>
  );
}

/** A screen that failed (its code did not arrive, or it broke) shows the error panel in its place only. */
class ScreenBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render() {
    return this.state.failed ? <ScreenFailed onRetry={this.retry} /> : this.props.children;
  }
}

/**
 * A route whose screen is fetched the first time it opens, so that the first page of the web app
 * does not carry it (and what it imports, such as the sheets' gesture and animation libraries).
 * A failed fetch can be tried again: the loader forgets a failure, React's lazy component does not.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const current = { Screen: lazy(load) };
  return function LazyRoute() {
    const [Screen, setScreen] = useState(() => current.Screen);
    const retry = () => {
      current.Screen = lazy(load);
      setScreen(() => current.Screen);
    };
    return (
      <ScreenBoundary onRetry={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Screen />
        </Suspense>
      </ScreenBoundary>
    );
  };
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
