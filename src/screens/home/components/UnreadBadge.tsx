import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { VeloraTheme } from '@/theme';

// Red with white digits in both schemes (the dark scheme's error role is a pale pink).
const badgeInk = VeloraTheme.light.colors;

/** The red count on the bell; it grows with the number and has no upper cap. */
export function UnreadBadge({ count }: { count: number }) {
  return (
    <View pointerEvents="none" testID="home-unread-badge" style={[styles.badge, { backgroundColor: badgeInk.error }]}>
      <Text style={[styles.badgeText, { color: badgeInk.onError }]}>{String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 9, fontWeight: 'bold', lineHeight: 12 },
});
