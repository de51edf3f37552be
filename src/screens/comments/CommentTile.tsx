import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CommentItem } from '@/models/models';
import { useVeloraTheme } from '@/theme';
import { Button } from '@/widgets/controls';
import { UserAvatar } from '@/widgets/UserAvatar';
import { isBlockedAuthor } from './moderation/blockedComments';
import { CommentOptionsMenu } from './moderation/CommentOptionsMenu';
import { useCommentModeration } from './moderation/CommentModeration';

const INDENT = 24;
const AVATAR = 32;

/**
 * One comment with the replies it carries under it. Each tile insets itself by its own depth inside its
 * parent, so the insets add up; only a tile given `onReply` offers "Trả lời". A list that shows the replies
 * as rows of their own draws each tile without them (`showReplies` false).
 */
export function CommentTile({
  item,
  depth,
  onReply,
  showReplies = true,
}: {
  item: CommentItem;
  depth: number;
  onReply?: (item: CommentItem) => void;
  showReplies?: boolean;
}) {
  const theme = useVeloraTheme();
  const moderation = useCommentModeration();
  // A blocked author's comment is only here because others answered it: their replies stay under a placeholder.
  if (moderation && isBlockedAuthor(item, moderation.blocked)) {
    return (
      <View testID={`comment-${item.id}`} style={{ marginLeft: INDENT * depth }}>
        <Text testID={`comment-hidden-${item.id}`} style={[styles.hidden, { color: theme.velora.mutedText }]}>
          Bình luận của người bạn đã chặn
        </Text>
        {showReplies
          ? item.children.map((child) => <CommentTile key={child.id} item={child} depth={depth + 1} />)
          : null}
      </View>
    );
  }
  return (
    <View testID={`comment-${item.id}`} style={{ marginLeft: INDENT * depth }}>
      <View style={styles.header}>
        <UserAvatar url={item.avatar_url} name={item.author_name} size={AVATAR} />
        <Text numberOfLines={1} style={styles.author}>
          {item.author_name}
        </Text>
        <Text style={[styles.date, { color: theme.velora.mutedText }]}>{item.date}</Text>
        <CommentOptionsMenu item={item} />
      </View>
      <Text style={styles.content}>{item.content}</Text>
      {onReply ? (
        <Button
          mode="text"
          compact
          testID={`comment-reply-${item.id}`}
          accessibilityLabel={`Trả lời ${item.author_name}`}
          onPress={() => onReply(item)}
          style={styles.reply}
          contentStyle={styles.replyContent}
          labelStyle={styles.replyLabel}
        >
          Trả lời
        </Button>
      ) : null}
      {showReplies ? item.children.map((child) => <CommentTile key={child.id} item={child} depth={depth + 1} />) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 4 },
  author: { flex: 1, marginLeft: 8, fontWeight: '600' },
  date: { fontSize: 11, marginLeft: 8 },
  content: { marginLeft: 40, fontSize: 14, lineHeight: 21 },
  hidden: { fontStyle: 'italic', fontSize: 13, paddingVertical: 8 },
  // Drawn 30 high; the touch box reaches over the space around it, above the comments that follow.
  reply: { alignSelf: 'flex-start', marginLeft: 40, minWidth: 0, marginVertical: -9, zIndex: 1 },
  replyContent: { height: 30, paddingHorizontal: 0, justifyContent: 'flex-start' },
  replyLabel: { fontSize: 12, marginHorizontal: 0, marginVertical: 0 },
});
