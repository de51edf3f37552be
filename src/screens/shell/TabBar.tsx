import { useRouter } from 'expo-router';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Badge, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocation } from '@/hooks/useLocation';
import { _index, _tabs } from '@/router';
import { useVeloraTheme } from '@/theme';

/** What a screen reader adds to a tab's label for the count on its badge. */
export function _badgeSpoken(count: number): string {
  return `, ${count} thông báo chưa đọc`;
}

// In the browser a tab's name comes from its texts, so that it holds the label as seen (an audit
// checks that); Android reads the name given.
const nameFromText = Platform.OS === 'web';

/**
 * The bottom bar of the four tabs. Each tab is one control named by its label, once, and the
 * badge's count (the icon and the badge itself are hidden from screen readers); it exposes its
 * selected state.
 */
export function TabBar({ unread }: { unread: number }) {
  const theme = useVeloraTheme();
  const router = useRouter();
  const location = useLocation();
  const index = _index(location);
  const { colors } = theme;
  // The bar's colour runs under the system navigation bar; its tabs stay above it.
  const { bottom, left, right } = useSafeAreaInsets();

  return (
    <View
      role="tablist"
      testID="tab-bar"
      style={[
        styles.bar,
        {
          backgroundColor: theme.velora.appBar,
          height: BAR_HEIGHT + bottom,
          paddingBottom: BAR_PADDING_BOTTOM + bottom,
          paddingLeft: left,
          paddingRight: right,
        },
      ]}
    >
      {_tabs.map((tab, i) => {
        const selected = i === index;
        // On the profile tab the unselected icon carries the unread count.
        const badge = tab.path === '/profile' && !selected ? unread : 0;
        return (
          <Pressable
            key={tab.path}
            role="tab"
            testID={`tab-${tab.path}`}
            accessibilityLabel={nameFromText ? undefined : tab.label + (badge > 0 ? _badgeSpoken(badge) : '')}
            aria-selected={selected}
            style={styles.tab}
            onPress={() => {
              // Going to the tab's own path also drops a query the current page carries.
              if (tab.path !== location) router.replace(tab.path);
            }}
          >
            <View style={[styles.indicator, selected && { backgroundColor: colors.secondaryContainer }]}>
              <Icon
                source={selected ? tab.selectedIcon : tab.icon}
                size={24}
                color={selected ? colors.onSecondaryContainer : colors.onSurfaceVariant}
              />
              {badge > 0 ? (
                <Badge size={16} style={styles.badge} aria-hidden>
                  {badge}
                </Badge>
              ) : null}
            </View>
            <Text
              variant="labelMedium"
              style={[styles.label, { color: selected ? colors.onSurface : colors.onSurfaceVariant }]}
            >
              {tab.label}
            </Text>
            {nameFromText && badge > 0 ? <Text style={styles.spokenOnly}>{_badgeSpoken(badge)}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const BAR_HEIGHT = 80;
const BAR_PADDING_BOTTOM = 16;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingTop: 12 },
  tab: { flex: 1, alignItems: 'center' },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 0, right: 12 },
  label: { marginTop: 4, lineHeight: 16 },
  // Read out, not shown: the badge shows the same count.
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
