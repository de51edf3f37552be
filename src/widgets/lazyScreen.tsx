import { Component, createContext, lazy, Suspense, use, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useVeloraTheme } from '@/theme';
import { ErrorRetry, ProgressCircle } from './feedback';
import { ScreenFrame } from './layout';

/** The top bar a screen shows while its code arrives: its title, and the way back when it has one. */
export interface ScreenFrameShown {
  title: string;
  back?: boolean;
}

function ScreenLoading({ frame }: { frame?: ScreenFrameShown }) {
  const theme = useVeloraTheme();
  const progress = (
    <View style={[styles.centre, { backgroundColor: theme.velora.page }]}>
      <ProgressCircle />
    </View>
  );
  return frame ? (
    <ScreenFrame title={frame.title} back={frame.back}>
      {progress}
    </ScreenFrame>
  ) : (
    progress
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

const RetryLoad = createContext<() => void>(() => undefined);

/** Stands in for a screen whose code did not arrive. */
function NotArrived() {
  return <ScreenFailed onRetry={use(RetryLoad)} />;
}

/** A screen that broke while it was shown gives way to the error panel, in its place only. */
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

type ScreenLoader = () => Promise<{ default: ComponentType }>;

// Screens whose code is here, by their loader: drawn at once, without a moment of progress.
const arrived = new WeakMap<ScreenLoader, ComponentType>();

function loadNoting(load: ScreenLoader) {
  return load().then((module) => {
    arrived.set(load, module.default);
    return module;
  });
}

/**
 * Fetches a route's screen before it is opened (the page a tap is likely to open next), so that the
 * tap draws it at once. Give it the same loader the route was made with.
 */
export function loadScreenAhead(load: ScreenLoader): Promise<void> {
  return loadNoting(load).then(() => undefined);
}

/**
 * A route whose screen is fetched the first time it opens, so that the first page of the web app
 * does not carry it (and what it imports, such as the sheets' gesture and animation libraries).
 * When the code does not arrive (no network) the error panel stands in, and the rest of the app
 * stays usable; "Thử lại" fetches it again (the loader forgets a failure, a lazy component does not).
 * With `frame`, its top bar shows at once while the code arrives, not a blank page.
 */
export function lazyScreen(load: ScreenLoader, frame?: ScreenFrameShown): ComponentType {
  const attempt = () => lazy(() => loadNoting(load).catch(() => ({ default: NotArrived })));
  const current = { Screen: attempt() };
  return function LazyRoute() {
    const [Screen, setScreen] = useState(() => current.Screen);
    const retry = () => {
      current.Screen = attempt();
      setScreen(() => current.Screen);
    };
    // Already here: drawn in this frame. A lazy component waits for the next, and React holds a
    // revealed fallback on screen for a while.
    const Ready = arrived.get(load) ?? Screen;
    return (
      <RetryLoad value={retry}>
        <ScreenBoundary onRetry={retry}>
          <Suspense fallback={<ScreenLoading frame={frame} />}>
            <Ready />
          </Suspense>
        </ScreenBoundary>
      </RetryLoad>
    );
  };
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
