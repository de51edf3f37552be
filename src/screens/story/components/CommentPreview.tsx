import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider } from 'react-native-paper';

import { EmptyState } from '@/widgets/feedback';
import { CommentTile } from '@/screens/comments/CommentTile';
import { CommentModerationProvider } from '@/screens/comments/moderation/CommentModeration';
import { useVisibleComments } from '@/screens/comments/moderation/useVisibleComments';
import { useCommentList } from '@/screens/comments/useCommentList';

const PREVIEW_COUNT = 3;

/** The first three threads, asked for once when the preview appears, in a 240-high box of their own. */
export function CommentPreview({ storyId }: { storyId: number }) {
  const { state } = useCommentList(storyId);
  const items = useVisibleComments(state.status === 'done' ? state.items : null);
  let body;
  if (state.status === 'loading') {
    body = <ActivityIndicator testID="comment-preview-loading" style={styles.centre} />;
  } else if (state.status === 'error') {
    body = <EmptyState message="Không tải được bình luận." icon="inbox-outline" />;
  } else if (items.length === 0) {
    body = <EmptyState message="Chưa có bình luận. Hãy là người đầu tiên!" icon="chat-outline" />;
  } else {
    body = (
      // Focusable so the box can be scrolled from the keyboard too.
      <ScrollView nestedScrollEnabled focusable testID="comment-preview-list">
        {items.slice(0, PREVIEW_COUNT).map((item, i) => (
          <View key={item.id}>
            {i > 0 ? <Divider style={styles.divider} /> : null}
            <CommentTile item={item} depth={0} />
          </View>
        ))}
      </ScrollView>
    );
  }
  return (
    <View style={styles.box} testID="comment-preview">
      <CommentModerationProvider>{body}</CommentModerationProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 240, justifyContent: 'center' },
  centre: { alignSelf: 'center' },
  divider: { marginVertical: 8 },
});
