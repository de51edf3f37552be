import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useVeloraTheme } from '@/theme';
import { Button } from '@/widgets/controls';

/** Under a thread: the replies not shown yet, loaded a page at a time; a failed page is offered again. */
export function MoreReplies({
  threadId,
  remaining,
  loading,
  failed,
  onPress,
}: {
  threadId: number;
  remaining: number;
  loading: boolean;
  failed: boolean;
  onPress: () => void;
}) {
  const theme = useVeloraTheme();
  if (loading) {
    return (
      <View style={styles.row} testID={`comment-more-${threadId}`}>
        <ActivityIndicator size="small" accessibilityLabel="Đang tải phản hồi" />
      </View>
    );
  }
  return (
    <View style={styles.row} testID={`comment-more-${threadId}`}>
      {failed ? <Text style={[styles.failed, { color: theme.colors.error }]}>Không tải được phản hồi.</Text> : null}
      <Button
        mode="text"
        compact
        testID={`comment-more-button-${threadId}`}
        onPress={onPress}
        labelStyle={styles.label}
      >
        {failed ? 'Thử lại' : `Xem thêm ${remaining} phản hồi`}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  // Where a reply's text starts: its inset and its avatar's width.
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 24 + 40, minHeight: 48 },
  failed: { fontSize: 12, marginRight: 4 },
  label: { fontSize: 13 },
});
