import { useQueries } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { _tabs } from '@/router';
import { useStartup } from '@/shell/startup';
import { useAuth } from '@/state/authState';
import { notificationsProvider } from '@/queries/notificationQueries';
import { useVeloraTheme } from '@/theme';
import { BottomInsetTaken } from '@/widgets/bottomInset';
import { TabBar } from './TabBar';
import { prefetchTabScreens } from './tabScreens';

// Once home has been up a moment, the other tabs' code is fetched, so a first tap on one waits for no download.
const TABS_AHEAD_MS = 1500;

function useTabsAhead() {
  useEffect(() => {
    // Android's bundle holds every screen already: loading them early would only spend start-up time.
    if (Platform.OS !== 'web') return;
    const timer = setTimeout(prefetchTabScreens, TABS_AHEAD_MS);
    return () => clearTimeout(timer);
  }, []);
}

/** Unread notifications for the signed-in user; 0 while loading, after a failure, or signed out. */
function useUnreadCount(signedIn: boolean): number {
  // Signed out, the list is not watched at all, so it is dropped and the next session fetches its own.
  const watched: (typeof notificationsProvider)[] = signedIn ? [notificationsProvider] : [];
  const [notifications] = useQueries({ queries: watched });
  return notifications?.data?.unread ?? 0;
}

/**
 * Tab pages wait for the session so they never load as a signed-out user by mistake; the tab bar keeps
 * them clear of the navigation bar. A page out of view stays mounted with its state but leaves the
 * screen, so neither a screen reader nor the keyboard reaches it (the web would draw it underneath).
 */
function TabPage({ children }: { children: ReactNode }) {
  const { restored } = useStartup();
  const focused = useIsFocused();
  if (!restored) return null;
  return (
    <View style={[styles.page, !focused && styles.away]} aria-hidden={!focused}>
      <BottomInsetTaken>{children}</BottomInsetTaken>
    </View>
  );
}

function ShellTabBar() {
  const { signedIn } = useAuth();
  return <TabBar unread={useUnreadCount(signedIn)} />;
}

// Route names of the tab pages under app/(tabs)/, in the tab bar's order.
const tabRoutes = _tabs.map((tab) => (tab.path === '/' ? 'index' : tab.path.slice(1)));

// The tab bar replaces one tab with another. In the browser a page rebuilt by Back would otherwise
// remember home below the tab, and leaving the tab for home then steps the browser's history back,
// out of the app when nothing of the app lies behind.
const backBehavior = Platform.OS === 'web' ? 'none' : 'firstRoute';

/**
 * The four main tabs. Pages stay mounted once opened, so a tab keeps its data and scroll position
 * while the user is on another one.
 */
export function MainShell() {
  const theme = useVeloraTheme();
  useTabsAhead();
  return (
    <Tabs
      backBehavior={backBehavior}
      tabBar={() => <ShellTabBar />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: theme.velora.page } }}
      screenLayout={({ children }) => <TabPage>{children}</TabPage>}
    >
      {tabRoutes.map((name) => (
        <Tabs.Screen key={name} name={name} />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, away: { display: 'none' } });
