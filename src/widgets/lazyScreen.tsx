import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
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

// Screens whose code is here, and those on their way, by their loader: one fetch each, and a screen
// already here is drawn at once, without a moment of progress.
const arrived = new WeakMap<ScreenLoader, ComponentType>();
const onTheirWay = new WeakMap<ScreenLoader, Promise<ComponentType>>();

function fetchScreen(load: ScreenLoader): Promise<ComponentType> {
  let pending = onTheirWay.get(load);
  if (!pending) {
    pending = load().then(
      (module) => {
        arrived.set(load, module.default);
        return module.default;
      },
      (error: unknown) => {
        // Forgotten, so that "Thử lại" or the next opening sends for it again.
        onTheirWay.delete(load);
        throw error;
      },
    );
    onTheirWay.set(load, pending);
  }
  return pending;
}

/**
 * Fetches a route's screen before it is opened (the page a tap is likely to open next), so that the
 * tap draws it at once. Give it the same loader the route was made with.
 */
export function loadScreenAhead(load: ScreenLoader): Promise<void> {
  return fetchScreen(load).then(() => undefined);
}

/**
 * A route whose screen is fetched the first time it opens, so that the first page of the web app
 * does not carry it (and what it imports, such as the sheets' gesture and animation libraries).
 * When the code does not arrive (no network) the error panel stands in, and the rest of the app
 * stays usable; "Thử lại" fetches it again (a failure is forgotten, an arrived screen is kept).
 * With `frame`, its top bar shows at once while the code arrives, not a blank page. `preload` sends
 * for the code early: arrived before the route is first drawn, the screen is drawn at once.
 * The screen replaces the progress as soon as its code is in: a suspending lazy component would
 * hold it back until the progress had been up a while.
 */
export function lazyScreen(load: ScreenLoader, frame?: ScreenFrameShown): ComponentType & { preload(): void } {
  function LazyRoute() {
    const [Screen, setScreen] = useState<ComponentType | null>(() => arrived.get(load) ?? null);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen !== null || failed) return;
      let live = true;
      fetchScreen(load).then(
        (screen) => live && setScreen(() => screen),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Screen, failed]);
    const retry = () => setFailed(false);
    if (failed) return <ScreenFailed onRetry={retry} />;
    return Screen ? (
      <ScreenBoundary onRetry={retry}>
        <Screen />
      </ScreenBoundary>
    ) : (
      <ScreenLoading frame={frame} />
    );
  }
  // Sends for the code ahead of the first drawing; a failure is met again when the route opens.
  const preload = () => void fetchScreen(load).catch(() => undefined);
  return Object.assign(LazyRoute, { preload });
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
