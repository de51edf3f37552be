import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import type { ReactElement } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Divider, IconButton, Portal, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routeArgs } from '../../router';
import { storyDetailProvider } from '../../state/providers';
import { useVeloraTheme } from '../../theme';
import { EmptyState } from '../../widgets/common';
import { MessageSnackbar } from '../../widgets/serviceAction';
import { CommentTile } from './CommentTile';
import { useCommentComposer } from './useCommentComposer';
import { useCommentList } from './useCommentList';

const Separator = () => (
  <View style={styles.separator}>
    <Divider />
  </View>
);

/** The whole first page of a story's comments, and the field to write one or answer a thread. */
export function CommentScreen({ storyId }: { storyId: number }) {
  const theme = useVeloraTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The story page usually holds the story already; after a reload this fetches it for the title.
  const story = useQuery(storyDetailProvider(storyId));
  const { state, reload } = useCommentList(storyId);
  const { input, text, setText, target, replyTo, cancelReply, send, message, dismissMessage } = useCommentComposer(storyId, reload);
  const title = story.data?.title ? `Bình luận: ${story.data.title}` : 'Bình luận';
  const answering = target.parentId !== 0;

  let list: ReactElement;
  if (state.status === 'loading') {
    list = <ActivityIndicator testID="comments-loading" style={styles.centre} />;
  } else if (state.status === 'error') {
    list = <EmptyState message="Không tải được bình luận." icon="inbox-outline" />;
  } else if (state.items.length === 0) {
    list = <EmptyState message="Chưa có bình luận." icon="chat-outline" />;
  } else {
    list = (
      <FlatList
        testID="comments-list"
        data={state.items}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <CommentTile item={item} depth={0} onReply={replyTo} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.listContent}
        // The reload shows its own progress in place of the list; the pull ends at once.
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      />
    );
  }

  return (
    <KeyboardAvoidingView
      style={[styles.page, { backgroundColor: theme.velora.page }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <Appbar.Header style={{ backgroundColor: theme.velora.appBar }}>
        <Appbar.BackAction
          accessibilityLabel="Quay lại"
          color={theme.velora.appBarText}
          onPress={() => (router.canGoBack() ? router.back() : router.replace(`/story/${storyId}`))}
        />
        <Appbar.Content title={title} titleStyle={{ color: theme.velora.appBarText }} testID="comments-title" />
      </Appbar.Header>
      <View style={styles.listArea}>{list}</View>
      <View style={[styles.inputRow, { paddingBottom: 8 + insets.bottom }]}>
        <TextInput
          ref={input}
          testID="comment-input"
          mode="flat"
          multiline
          numberOfLines={1}
          value={text}
          onChangeText={setText}
          placeholder={target.hint}
          accessibilityLabel={target.hint}
          underlineColor="transparent"
          activeUnderlineColor="transparent"
          style={[styles.input, { backgroundColor: theme.colors.surfaceVariant }]}
          left={
            answering ? (
              <TextInput.Icon icon="close" accessibilityLabel="Huỷ trả lời" testID="comment-cancel-reply" onPress={cancelReply} />
            ) : (
              <TextInput.Icon icon="chat-outline" accessible={false} importantForAccessibility="no" />
            )
          }
        />
        <IconButton
          icon="send"
          mode="contained"
          testID="comment-send"
          accessibilityLabel="Gửi"
          onPress={send}
        />
      </View>
      <Portal>
        <MessageSnackbar message={message} onDismiss={dismissMessage} />
      </Portal>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  listArea: { flex: 1, justifyContent: 'center' },
  centre: { alignSelf: 'center' },
  listContent: { padding: 12 },
  separator: { height: 16, justifyContent: 'center' },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12, paddingTop: 8, gap: 4 },
  // Up to four lines, then the field scrolls.
  input: { flex: 1, maxHeight: 112, borderRadius: 24, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
});

/** `/story/:id/comments` */
export function CommentRoute() {
  const { storyId } = routeArgs.story(useLocalSearchParams());
  return <CommentScreen storyId={storyId} />;
}
