import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Portal } from 'react-native-paper';

import { useSignInAction } from '@/hooks/useSignInAction';
import { useScrolledUnder } from '@/hooks/useScrolledUnder';
import { routeArgs } from '@/router';
import { storyDetailProvider } from '@/queries/storyQueries';
import { EmptyState } from '@/widgets/feedback';
import { MessageSnackbar } from '@/widgets/forms';
import { ScreenFrame } from '@/widgets/layout';
import { KeyboardAvoiding } from '@/widgets/KeyboardFrame';
import { CommentInput } from './CommentInput';
import { CommentTile } from './CommentTile';
import { CommentModerationProvider } from './moderation/CommentModeration';
import { useVisibleRows } from './moderation/useVisibleComments';
import { MoreReplies } from './MoreReplies';
import { threadRows } from './threadRows';
import { useCommentComposer } from './useCommentComposer';
import { useCommentList } from './useCommentList';
import { useThreadReplies } from './useThreadReplies';

const Separator = () => (
  <View style={styles.separator}>
    <Divider />
  </View>
);

/**
 * The first page of a story's comments with the first replies of each thread, the rest of a thread's
 * replies a page at a time, and the field to write one or answer a thread. Threads and replies are rows of
 * one list, so only what is on screen is drawn.
 */
export function CommentScreen({ storyId }: { storyId: number }) {
  const router = useRouter();
  // The story page usually holds the story already; opened at its address this fetches it for the title.
  const story = useQuery(storyDetailProvider(storyId));
  const { state, refresh } = useCommentList(storyId, { loadOnOpen: true });
  const replies = useThreadReplies(storyId);
  const { input, text, setText, target, replyTo, cancelReply, send, message, signInAsked, dismissMessage } =
    useCommentComposer(storyId);
  const signIn = useSignInAction(`/story/${storyId}/comments`, signInAsked);
  const { scrolled, onScroll } = useScrolledUnder();
  const [composerHeight, setComposerHeight] = useState(0);
  const rows = useVisibleRows(threadRows(state.status === 'done' ? state.items : [], replies.loaded));
  const title = story.data?.title ? `Bình luận: ${story.data.title}` : 'Bình luận';

  let list: ReactElement;
  if (state.status === 'loading') {
    list = (
      <ActivityIndicator testID="comments-loading" accessibilityLabel="Đang tải bình luận" style={styles.centre} />
    );
  } else if (state.status === 'error') {
    list = <EmptyState message="Không tải được bình luận." icon="inbox-outline" />;
  } else if (rows.length === 0) {
    list = <EmptyState message="Chưa có bình luận." icon="chat-outline" />;
  } else {
    list = (
      <FlatList
        testID="comments-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item: row }) =>
          row.kind === 'commentRow' ? (
            <View>
              {row.divided ? <Separator /> : null}
              <CommentTile
                item={row.item}
                depth={row.depth}
                onReply={row.depth === 0 ? replyTo : undefined}
                showReplies={false}
              />
            </View>
          ) : (
            <MoreReplies
              threadId={row.threadId}
              remaining={row.remaining}
              loading={row.loading}
              failed={row.failed}
              onPress={() => replies.loadMore(row.threadId)}
            />
          )
        }
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={() => void refresh.refresh()} />}
      />
    );
  }

  return (
    <KeyboardAvoiding style={styles.page}>
      <ScreenFrame
        title={title}
        // Opened straight at its address, the thread goes back to its story.
        back={() => (router.canGoBack() ? router.back() : router.replace(`/story/${storyId}`))}
        scrolled={scrolled}
        barTestID="comments-bar"
      >
        <View style={styles.listArea}>
          <CommentModerationProvider snackOffset={composerHeight}>{list}</CommentModerationProvider>
        </View>
        <View testID="comment-composer" onLayout={(e) => setComposerHeight(e.nativeEvent.layout.height)}>
          <CommentInput
            ref={input}
            text={text}
            onChangeText={setText}
            hint={target.hint}
            answering={target.parentId !== 0}
            onCancelReply={cancelReply}
            onSend={send}
          />
        </View>
      </ScreenFrame>
      <Portal>
        {/* Above the field, so neither what is typed nor the "Trả lời …" hint is covered. */}
        <MessageSnackbar message={message} onDismiss={dismissMessage} bottomOffset={composerHeight} action={signIn} />
        <MessageSnackbar message={refresh.message} onDismiss={refresh.dismiss} bottomOffset={composerHeight} />
      </Portal>
    </KeyboardAvoiding>
  );
}

/** `/story/:id/comments` */
export function CommentRoute() {
  const { storyId } = routeArgs.story(useLocalSearchParams());
  return <CommentScreen storyId={storyId} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  listArea: { flex: 1, justifyContent: 'center' },
  centre: { alignSelf: 'center' },
  listContent: { padding: 12 },
  separator: { height: 16, justifyContent: 'center' },
});
