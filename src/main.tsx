import { QueryClientProvider } from '@tanstack/react-query';
import { DarkTheme, DefaultTheme, router, ThemeProvider, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { statusBarIconsOn } from './core/contrast';
import type { LinkNavigator } from './core/deepLink';
import { useLocation } from './hooks/useLocation';
import { fitAnimationDriver } from './platform/animationDriver';
import { setNavigationBarButtons } from './platform/navigationBar';
import { initialLocation, pathOf, redirect } from './router';
import { startChapterAlerts } from './shell/chapterAlertsStart';
import { DeepLinkService } from './shell/deepLinkService';
import { provideReaderChunk } from './shell/readerChunk';
import { watchSignOut } from './shell/signOutCleanup';
import { startup, useStartup } from './shell/startup';
import { useAuth } from './state/authState';
import { queryClient } from './queries/queryClient';
import { VeloraTheme, type VeloraPaperTheme } from './theme';
import { AppMessageHost } from './widgets/appMessage';
import { BroadcastDetailHost } from './widgets/broadcasts';
import { AppOverlayHost } from './widgets/appOverlay';
import { KeyboardFrame } from './widgets/KeyboardFrame';
import { paperSettings } from './widgets/icon';
import { ThemeChangeFade } from './widgets/ThemeChangeFade';

fitAnimationDriver();
// In the browser the downloads' store and the chapter notices travel with the reader's screens.
provideReaderChunk(() => import('./screens/sheetScreens'));

// Links wait for start-up to hand over, so the splash screen's final move cannot drop them.
const appNavigator: LinkNavigator = {
  go: (location) =>
    startup.afterStartup(() => {
      if (router.canDismiss()) router.dismissAll();
      router.replace(location);
    }),
  push: (location) => startup.afterStartup(() => router.push(location)),
};

function navigationTheme(theme: VeloraPaperTheme) {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.velora.page,
      card: theme.velora.appBar,
      text: theme.velora.appBarText,
      border: theme.velora.divider,
    },
  };
}

/**
 * Start-up for the location the app was opened at: the home location starts at the splash
 * screen; any other location (a reload or a link on the web) restores the session before
 * it is shown, so the sign-in redirect sees the real session.
 */
function useLaunch(location: string) {
  const nav = useRouter();
  useEffect(() => {
    const path = pathOf(location);
    if (path === initialLocation) return;
    // The session is restored once per process; a later mount of the frame (the browser's
    // Forward rebuilds the routes) finds it in place and stays where it is.
    if (startup.state.finished) return;
    if (path === '/') {
      nav.replace(initialLocation);
      return;
    }
    if (startup.state.restored) startup.finish();
    else void startup.restore().then(() => startup.finish());
    // Only the launch location counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The sign-in redirect, run for every location and again whenever the session changes. */
function useAuthRedirect(location: string, enabled: boolean) {
  const nav = useRouter();
  const { signedIn } = useAuth();
  useEffect(() => {
    if (!enabled) return;
    const target = redirect(location, signedIn);
    // A target still in the stack (the tab a sign-in started from) is returned to, not stacked again.
    if (target) nav.dismissTo(target);
  }, [location, signedIn, enabled, nav]);
}

/**
 * The routes, shown at once: a screen opened directly draws its frame and progress while the
 * session is restored; the sign-in redirect waits for the restored session.
 */
function Shell({ children }: { children: ReactNode }) {
  const location = useLocation();
  const { restored } = useStartup();
  useLaunch(location);
  useAuthRedirect(location, restored);
  return <View style={styles.fill}>{children}</View>;
}

/**
 * The app frame: state, theme and safe areas around the routes. Screens that open sheets mount the
 * gesture and sheet providers themselves, so the first page loads without them.
 */
export function VeloraApp({ children }: { children: ReactNode }) {
  const theme = useColorScheme() === 'dark' ? VeloraTheme.dark : VeloraTheme.light;
  useEffect(() => DeepLinkService.init(appNavigator), []);
  useEffect(() => watchSignOut(), []);
  useEffect(() => startChapterAlerts(appNavigator), []);
  const appBarIcons = statusBarIconsOn(theme.velora.appBar);
  // A layout effect runs before every screen's own effects, so the reader's page colour still wins
  // when the theme changes under it.
  useLayoutEffect(() => setNavigationBarButtons(appBarIcons), [appBarIcons]);
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <KeyboardFrame>
          <PaperProvider theme={theme} settings={paperSettings}>
            <ThemeProvider value={navigationTheme(theme)}>
              {/* Every screen but the reader has the app bar under the status bar. */}
              <StatusBar style={appBarIcons} />
              <Shell>{children}</Shell>
              <BroadcastDetailHost />
              <AppMessageHost />
              <AppOverlayHost />
              <ThemeChangeFade page={theme.velora.page} />
            </ThemeProvider>
          </PaperProvider>
        </KeyboardFrame>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
