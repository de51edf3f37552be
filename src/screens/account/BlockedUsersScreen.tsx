import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { failureMessage } from '@/core/failureMessage';
import { useScrolledUnder } from '@/hooks/useScrolledUnder';
import type { BlockedUser } from '@/models/models';
import { blockKeys, blockListQuery, useBlockChange } from '@/queries/blockQueries';
import { Button } from '@/widgets/controls';
import { EmptyState, ErrorRetry } from '@/widgets/feedback';
import { MessageSnackbar } from '@/widgets/forms';
import { readableColumn, ScreenFrame } from '@/widgets/layout';
import { UserAvatar } from '@/widgets/UserAvatar';

const AVATAR = 40;

function BlockedRow({ user, busy, onUnblock }: { user: BlockedUser; busy: boolean; onUnblock: () => void }) {
  return (
    <View style={styles.row} testID={`blocked-${user.user_id}`}>
      <UserAvatar url={user.avatar_url} name={user.display_name} size={AVATAR} />
      <Text numberOfLines={1} style={styles.name}>
        {user.display_name}
      </Text>
      <Button
        mode="outlined"
        loading={busy}
        disabled={busy}
        accessibilityLabel={`Bỏ chặn ${user.display_name}`}
        testID={`unblock-${user.user_id}`}
        onPress={onUnblock}
      >
        Bỏ chặn
      </Button>
    </View>
  );
}

/** "Người đã chặn": the accounts whose comments the user does not see, each with "Bỏ chặn". */
export function BlockedUsersScreen() {
  const queryClient = useQueryClient();
  // Loads when opened, even when the comment screens hold the list already.
  const blocked = useQuery({ ...blockListQuery, refetchOnMount: 'always' });
  const change = useBlockChange();
  const [message, setMessage] = useState<string | null>(null);
  const [pending, setPending] = useState<number | null>(null);
  const { scrolled, onScroll } = useScrolledUnder();

  const unblock = (user: BlockedUser) => {
    setPending(user.user_id);
    change.mutate(
      { userId: user.user_id, block: false },
      {
        onSuccess: () => setMessage(`Đã bỏ chặn ${user.display_name}.`),
        onError: (e) => setMessage(failureMessage(e, 'Không bỏ chặn được. Vui lòng thử lại.')),
        onSettled: () => setPending(null),
      },
    );
  };

  let body;
  if (blocked.data !== undefined) {
    body = (
      <FlatList
        testID="blocked-list"
        data={blocked.data}
        keyExtractor={(user) => String(user.user_id)}
        renderItem={({ item }) => (
          <BlockedRow user={item} busy={pending === item.user_id} onUnblock={() => unblock(item)} />
        )}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={[styles.list, readableColumn, blocked.data.length === 0 && styles.fill]}
        ListHeaderComponent={
          blocked.data.length > 0 ? (
            <Text style={styles.intro}>Bạn không thấy bình luận và trả lời của những người dưới đây.</Text>
          ) : undefined
        }
        ListEmptyComponent={<EmptyState message="Bạn chưa chặn ai." icon="account-cancel" />}
      />
    );
  } else if (blocked.isError) {
    body = (
      <ErrorRetry
        message="Không tải được danh sách người đã chặn."
        onRetry={() => void queryClient.invalidateQueries({ queryKey: blockKeys.all })}
      />
    );
  } else {
    body = <ActivityIndicator accessibilityLabel="Đang tải" style={styles.loading} />;
  }

  return (
    <ScreenFrame title="Người đã chặn" back scrolled={scrolled}>
      {body}
      <MessageSnackbar message={message} onDismiss={() => setMessage(null)} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  fill: { flexGrow: 1, justifyContent: 'center' },
  intro: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  name: { flex: 1, fontWeight: '600' },
  loading: { flex: 1 },
});
