import { useQueries } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';


import { useLocation } from '../hooks/useLocation';
import { _index, _tabs } from '../router';
import { useStartup } from '../shell/startup';
import { useAuth } from '../state/authState';
import { notificationsProvider } from '../state/providers';
import { useVeloraTheme } from '../theme';

const routes = _tabs.map((tab) => ({
  key: tab.path,
  title: tab.label,
  focusedIcon: tab.selectedIcon,
  unfocusedIcon: tab.icon,
}));

/** Unread notifications for the signed-in user; 0 while loading, after a failure, or signed out. */
function useUnreadCount(signedIn: boolean): number {
  // Signed out, the list is not watched at all, so it is dropped and the next session fetches its own.
  const watched: (typeof notificationsProvider)[] = signedIn ? [notificationsProvider] : [];
  const [notifications] = useQueries({ queries: watched });
  return notifications?.data?.unread ?? 0;
}

/** The four main tabs around the selected tab's page. */
export function MainShell({ children }: { children: ReactNode }) {
  const theme = useVeloraTheme();
  const router = useRouter();
  const location = useLocation();
  const { signedIn } = useAuth();
  const { restored } = useStartup();
  const unread = useUnreadCount(signedIn);
  const index = _index(location);

  return (
    <View style={[styles.page, { backgroundColor: theme.velora.page }]}>
      {/* Tab pages wait for the session so they never load as a signed-out user by mistake. */}
      <View style={styles.body}>{restored ? children : null}</View>
      <BottomNavigation.Bar
        navigationState={{ index, routes }}
        onTabPress={({ route }) => {
          // Going to the tab's own path also drops a query the current page carries.
          if (route.key !== location) router.replace(route.key);
        }}
        getBadge={({ route }) =>
          route.key === '/profile' && index !== 3 && unread > 0 ? String(unread) : false
        }
        getTestID={({ route }) => `tab-${route.key}`}
        style={{ backgroundColor: theme.velora.appBar }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
