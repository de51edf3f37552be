import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Divider, IconButton, Text } from 'react-native-paper';

import { _pageAfterRemoval } from '@/core/paging';
import { useMounted } from '@/hooks/useMounted';
import { usePagedList } from '@/hooks/usePagedList';
import { useScrolledUnder } from '@/hooks/useScrolledUnder';
import type { StoryListItem } from '@/models/models';
import { MeService, StoryService } from '@/services/services';
import { authProvider } from '@/state/authState';
import { storyDetailProvider } from '@/state/providers';
import { useVeloraTheme } from '@/theme';
import { MessageSnackbar } from '@/widgets/forms';
import { ModalDialog } from '@/widgets/dialog';
import { ScreenFrame } from '@/widgets/layout';
import { PagedBody } from '@/widgets/PagedBody';
import { PullToRefresh } from '@/widgets/pullToRefresh';
import { CoverImage } from '@/widgets/story';

const fetchShelf = (page: number) => new MeService().tuSach(page);

function ShelfRow({ item, removing, onRemove }: { item: StoryListItem; removing: boolean; onRemove: () => void }) {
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
  const queryClient = useQueryClient();
  const isMounted = useMounted();
  const list = usePagedList(fetchShelf);
  const { scrolled, onScroll } = useScrolledUnder();
  const [confirming, setConfirming] = useState<StoryListItem | null>(null);
  const [removing, setRemoving] = useState<ReadonlySet<number>>(new Set());
  // Guards a second removal of the same story before the row has re-rendered.
  const running = useRef(new Set<number>());
  const [snack, setSnack] = useState<{ text: string; duration: number } | null>(null);

  const setRemovingOf = (id: number, on: boolean) =>
    setRemoving((s) => {
      const next = new Set(s);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  const _remove = useCallback(
    async (s: StoryListItem) => {
      if (running.current.has(s.id)) return;
      running.current.add(s.id);
      setRemovingOf(s.id, true);
      try {
        await new StoryService().toggleSave(s.id, 'remove');
        void authProvider.refreshMe();
        void queryClient.invalidateQueries({ queryKey: storyDetailProvider(s.id).queryKey });
        const { left, page } = list.removeWhere((item) => item.id === s.id);
        const next = _pageAfterRemoval(page, left);
        if (next !== null) await list.load(next);
        if (isMounted()) setSnack({ text: `Đã xoá "${s.title}" khỏi tủ sách.`, duration: 1000 });
      } catch {
        if (isMounted()) setSnack({ text: 'Xoá thất bại.', duration: 4000 });
      } finally {
        running.current.delete(s.id);
        if (isMounted()) setRemovingOf(s.id, false);
      }
    },
    [isMounted, list, queryClient],
  );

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
              keyExtractor={(item, i) => `${item.id}-${i}`}
              renderItem={({ item }) => (
                <ShelfRow item={item} removing={removing.has(item.id)} onRemove={() => setConfirming(item)} />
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
            void _remove(confirming);
          }}
        />
      ) : null}
      <MessageSnackbar message={snack?.text ?? null} duration={snack?.duration} onDismiss={() => setSnack(null)} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, paddingVertical: 8 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cover: { width: 48, height: 48, borderRadius: 8, overflow: 'hidden' },
  rowText: { flex: 1, marginLeft: 16 },
  title: { fontWeight: '600' },
  trailing: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

export default TuSachScreen;
