import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { NotificationItem } from '@/models/models';
import { useVeloraTheme } from '@/theme';

/** One of the user's notifications; only an unread one reacts to a tap. */
export function NotificationRow({
  item,
  onOpen,
}: {
  item: NotificationItem;
  onOpen: (item: NotificationItem) => void;
}) {
  const theme = useVeloraTheme();
  const unread = !item.is_read;
  const content = (
    <>
      <Icon
        source={unread ? 'bell-ring' : 'bell-outline'}
        size={24}
        color={unread ? theme.colors.primary : theme.velora.mutedText}
      />
      <View style={styles.text}>
        <Text style={unread ? styles.unreadTitle : null}>{item.message}</Text>
        <Text variant="bodySmall" style={{ color: theme.velora.mutedText }}>
          {item.created_at}
        </Text>
      </View>
    </>
  );
  const testID = `notification-${item.id}${unread ? '-unread' : ''}`;
  // A read row does nothing when tapped, so it is no button for keyboards and screen readers either.
  return unread ? (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Bold type and the ringing bell say "unread" to the eye; the name says it to a screen reader.
      accessibilityLabel={`Chưa đọc: ${item.message}, ${item.created_at}`}
      onPress={() => onOpen(item)}
      style={styles.row}
    >
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.row}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 12 },
  text: { flex: 1, gap: 2 },
  unreadTitle: { fontWeight: '600' },
});
