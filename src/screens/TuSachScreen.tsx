import { useMutationState } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Divider, Text } from 'react-native-paper';

import { _pageAfterRemoval } from '@/core/paging';
import { usePagedQuery } from '@/hooks/usePagedQuery';
import { useScrolledUnder } from '@/hooks/useScrolledUnder';
import type { StoryListItem } from '@/models/models';
import { shelfKeys, shelfQuery, useToggleSave, type SaveChange } from '@/queries/shelfQueries';
import { authProvider } from '@/state/authState';
import { useNewChapterCounts } from '@/state/newChapters';
import { _newChaptersText } from '@/core/newChapters';
import { useVeloraTheme } from '@/theme';
import { Button, IconButton } from '@/widgets/controls';
import { MessageSnackbar } from '@/widgets/forms';
import { ModalDialog } from '@/widgets/dialog';
import { ScreenFrame } from '@/widgets/layout';
import { PagedBody } from '@/widgets/PagedBody';
import { PullToRefresh } from '@/widgets/pullToRefresh';
import { CoverImage } from '@/widgets/story';

/** A removal from this screen: the story, with its title for the snack bar. */
type Removal = SaveChange & { readonly title: string };

function ShelfRow({
  item,
  newChapters,
  removing,
  onRemove,
}: {
  item: StoryListItem;
  newChapters: number;
  removing: boolean;
  onRemove: () => void;
}) {
  const theme = useVeloraTheme();
  const router = useRouter();
  return (
    <View style={styles.row} testID={`shelf-row-${item.id}`}>
      <Pressable accessibilityRole="link" style={styles.rowMain} onPress={() => router.push(`/story/${item.id}`)}>
        <View style={styles.cover}>
          <CoverImage url={item.cover_url} />
        </View>
        <View style={styles.rowText}>
          <Text numberOfLines={2} style={styles.title}>
            {item.title}
          </Text>
          <Text numberOfLines={1} style={{ color: theme.velora.mutedText }}>
            {item.author === '' ? 'Khuyết danh' : item.author}
          </Text>
          {newChapters > 0 ? (
            <Text style={[styles.fresh, { color: theme.colors.primary }]} testID={`shelf-new-${item.id}`}>
              {_newChaptersText(newChapters)}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {removing ? (
        <View style={styles.trailing}>
          <ActivityIndicator size={24} testID={`shelf-removing-${item.id}`} accessibilityLabel="Đang xoá" />
        </View>
      ) : (
        <IconButton
          icon="delete-outline"
          iconColor={theme.velora.error}
          accessibilityLabel="Xoá khỏi tủ sách"
          testID={`shelf-remove-${item.id}`}
          onPress={onRemove}
        />
      )}
    </View>
  );
}

function ConfirmRemoveDialog({
  item,
  onCancel,
  onConfirm,
}: {
  item: StoryListItem;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <ModalDialog onDismiss={onCancel} testID="shelf-confirm">
      <Dialog.Title>Xoá khỏi tủ sách?</Dialog.Title>
      <Dialog.Content>
        <Text>{`"${item.title}" sẽ bị bỏ khỏi tủ sách của bạn.`}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel}>Huỷ</Button>
        <Button onPress={onConfirm} testID="shelf-confirm-remove">
          Xoá
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/** The signed-in user's saved stories, page by page, each removable after a confirmation. */
export function TuSachScreen() {
  const list = usePagedQuery(shelfQuery);
  const { scrolled, onScroll } = useScrolledUnder();
  const [confirming, setConfirming] = useState<StoryListItem | null>(null);
  const newChapters = useNewChapterCounts(list.items.map((item) => item.id));
  const [snack, setSnack] = useState<{ text: string; duration: number } | null>(null);

  const removal = useToggleSave<Removal>({
    onSuccess: async (_answer, s) => {
      void authProvider.refreshMe();
      const { left, page } = list.removeWhere((item) => item.id === s.id);
      const next = _pageAfterRemoval(page, left);
      if (next !== null) await list.load(next);
      setSnack({ text: `Đã xoá "${s.title}" khỏi tủ sách.`, duration: 1000 });
    },
    onError: () => setSnack({ text: 'Xoá thất bại.', duration: 4000 }),
  });
  const removing = useMutationState({
    filters: { mutationKey: shelfKeys.change(), status: 'pending' },
    select: (m) => (m.state.variables as SaveChange).id,
  });

  return (
    <ScreenFrame title="Tủ sách của tôi" back scrolled={scrolled}>
      <PagedBody
        list={list}
        errorMessage="Không tải được tủ sách."
        emptyMessage="Tủ sách trống. Lưu truyện từ trang truyện nhé!"
        emptyIcon="bookmark-outline"
      >
        <PullToRefresh refreshing={false} onRefresh={() => void list.load(list.page)}>
          {(refreshControl) => (
            <FlatList
              testID="shelf-list"
              data={list.items}
              extraData={newChapters}
              keyExtractor={(item, i) => `${item.id}-${i}`}
              renderItem={({ item }) => (
                <ShelfRow
                  item={item}
                  newChapters={newChapters.get(item.id) ?? 0}
                  removing={removing.includes(item.id)}
                  onRemove={() => setConfirming(item)}
                />
              )}
              ItemSeparatorComponent={Divider}
              onScroll={onScroll}
              scrollEventThrottle={32}
              refreshControl={refreshControl}
            />
          )}
        </PullToRefresh>
      </PagedBody>
      {confirming !== null ? (
        <ConfirmRemoveDialog
          item={confirming}
          onCancel={() => setConfirming(null)}
          onConfirm={() => {
            setConfirming(null);
            removal.mutate({ id: confirming.id, title: confirming.title, saved: true });
          }}
        />
      ) : null}
      <MessageSnackbar
        message={snack?.text ?? null}
        entry={snack}
        duration={snack?.duration}
        onDismiss={() => setSnack(null)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, paddingVertical: 8 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cover: { width: 48, height: 48, borderRadius: 8, overflow: 'hidden' },
  rowText: { flex: 1, marginLeft: 16 },
  title: { fontWeight: '600' },
  fresh: { fontWeight: '600', marginTop: 2 },
  trailing: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

export default TuSachScreen;
