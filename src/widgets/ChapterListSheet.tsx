import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useIsFocused, useRouter } from 'expo-router';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';

import { bookmarkId, type Bookmark } from '@/core/bookmarks';
import type { ChapterListItem } from '@/models/models';
import { chapterContentQuery } from '@/queries/chapterQueries';
import { storyChaptersQuery, storyDetailProvider } from '@/queries/storyQueries';
import { useBookmarks } from '@/state/bookmarks';
import { useDownloadedChapterList, useStoredChapterIds } from '@/state/downloads';
import { useVeloraTheme } from '@/theme';
import { usePagedQuery } from '@/hooks/usePagedQuery';
import { IconButton } from '@/widgets/controls';
import { useBookmarkActions } from './bookmarkRows';
import { DownloadedMark } from './DownloadedMark';
import { DownloadPanel } from './DownloadPanel';
import { EmptyState, ErrorRetry } from './feedback';
import { MessageSnackbar } from './forms';
import { Pager } from './Pager';
import { SheetModal, useSheetBottomInset } from './SheetModal';

export interface ChapterListSheetProps {
  storyId: number;
  /** Marked in the list when it is on the page shown. */
  currentChapterId?: number;
  visible: boolean;
  onDismiss(): void;
  /** the page it opens on (1 when not given) */
  firstPage?: number;
  /** told the page on screen once it has arrived */
  onPage?(page: number): void;
  /**
   * Opening a chapter leaves the sheet open under the reader, hidden while its page is, so the way
   * back returns to it on the same page.
   */
  keptOnReturn?: boolean;
  /** Given, a tap shows the chapter in the reader the sheet was opened from, instead of a new one. */
  onOpen?(chapterId: number): void;
}

const SNAP_POINTS = ['40%', '75%', '95%'];
const PAGER_PADDING = 8;

/** A chapter is free when its place in the table of contents is within the story's free chapters. */
export function _isFree(item: ChapterListItem, freeCount: number): boolean {
  // The limit is inclusive: with a free count of 2, ordinals 1 and 2 are free and 3 is not.
  return item.ordinal <= freeCount;
}

/** The pager shows once a page has arrived, when there is something to page through. */
export function _showPager(busy: boolean, itemCount: number, totalPages: number): boolean {
  // An empty page still gets a pager when there are several pages, so the reader can leave it.
  // With 0 items and 0 or 1 pages there is nowhere to go and it stays hidden.
  return !busy && (itemCount > 0 || totalPages > 1);
}

/** The story's table of contents, one page at a time; a tap opens that chapter, here or in a new reader. */
export function ChapterListSheet({
  storyId,
  currentChapterId,
  visible,
  onDismiss,
  firstPage = 1,
  onPage,
  keptOnReturn = false,
  onOpen,
}: ChapterListSheetProps) {
  const focused = useIsFocused();
  return (
    <SheetModal
      visible={visible && (focused || !keptOnReturn)}
      onDismiss={onDismiss}
      label="Mục lục"
      snapPoints={SNAP_POINTS}
      initialSnap={1}
      testID="chapter-list-sheet"
    >
      <ChapterListContent
        storyId={storyId}
        currentChapterId={currentChapterId}
        onClose={onDismiss}
        firstPage={firstPage}
        onPage={onPage}
        closesOnOpen={!keptOnReturn}
        onOpen={onOpen}
      />
    </SheetModal>
  );
}

function ChapterListContent({
  storyId,
  currentChapterId,
  onClose,
  firstPage,
  onPage,
  closesOnOpen,
  onOpen,
}: {
  storyId: number;
  currentChapterId?: number;
  onClose: () => void;
  firstPage: number;
  onPage?: (page: number) => void;
  closesOnOpen: boolean;
  onOpen?: (chapterId: number) => void;
}) {
  const inset = useSheetBottomInset();
  const theme = useVeloraTheme();
  const router = useRouter();
  const detail = useQuery(storyDetailProvider(storyId));
  const freeCount = detail.data?.chuong_mien_phi ?? 0;
  const list = usePagedQuery(
    useCallback((page: number) => storyChaptersQuery(storyId, page), [storyId]),
    true,
    firstPage,
  );
  useEffect(() => {
    if (!list.busy) onPage?.(list.page);
  }, [list.busy, list.page, onPage]);
  const downloaded = useStoredChapterIds(storyId);
  // Without the service, the downloaded chapters are the table of contents.
  const stored = useDownloadedChapterList(storyId);
  const unlisted = list.failed && list.items.length === 0;
  const rows = unlisted ? stored : list.items;
  const [choosingDownload, setChoosingDownload] = useState(false);
  const [showingBookmarks, setShowingBookmarks] = useState(false);

  const queryClient = useQueryClient();
  const open = (item: ChapterListItem) => {
    // The chapter's request leaves with the tap, before the new reader is even drawn (it asks without
    // unlocking, which never charges).
    void queryClient.prefetchQuery(chapterContentQuery(item.id));
    if (closesOnOpen) onClose();
    // The sheet slides away while the chapter comes: nothing waits for it to be gone.
    if (onOpen) onOpen(item.id);
    // The new reader is drawn in slices, so the chapter's requests leave before it is done.
    else startTransition(() => router.push(`/story/${storyId}/chapter/${item.id}`));
  };

  const renderItem = ({ item }: { item: ChapterListItem }) => {
    const free = _isFree(item, freeCount);
    const current = item.id === currentChapterId;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: current }}
        testID={`chapter-row-${item.id}`}
        onPress={() => open(item)}
        style={[styles.row, current && { backgroundColor: theme.velora.mutedSurface }]}
      >
        <View
          style={[styles.circle, { backgroundColor: free ? theme.colors.primaryContainer : theme.velora.mutedSurface }]}
        >
          <Text style={[styles.ordinal, { color: free ? theme.colors.primary : theme.colors.onSurface }]}>
            {item.ordinal}
          </Text>
        </View>
        <Text numberOfLines={1} style={[styles.title, current && styles.currentTitle]}>
          {item.title}
        </Text>
        {downloaded.has(item.id) ? <DownloadedMark /> : null}
        {free ? (
          <View style={[styles.chip, { backgroundColor: theme.colors.primaryContainer }]}>
            <Text style={[styles.chipText, { color: theme.colors.onPrimaryContainer }]}>Free</Text>
          </View>
        ) : null}
      </Pressable>
    );
  };

  return (
    <View style={styles.fill} testID="chapter-list">
      <View style={styles.head}>
        <Text role="heading" style={styles.heading}>
          Mục lục
        </Text>
        <IconButton
          icon="bookmark-multiple-outline"
          accessibilityLabel="Dấu trang"
          selected={showingBookmarks}
          testID="chapter-list-bookmarks"
          onPress={() => {
            setChoosingDownload(false);
            setShowingBookmarks((open) => !open);
          }}
        />
        <IconButton
          icon="download"
          accessibilityLabel="Tải về"
          selected={choosingDownload}
          testID="chapter-list-download"
          onPress={() => {
            setShowingBookmarks(false);
            setChoosingDownload((open) => !open);
          }}
        />
        <IconButton icon="close" accessibilityLabel="Đóng" testID="chapter-list-close" onPress={onClose} />
      </View>
      <Divider />
      {choosingDownload ? (
        <DownloadPanel storyId={storyId} fromChapterId={currentChapterId} onClose={() => setChoosingDownload(false)} />
      ) : showingBookmarks ? (
        <StoryBookmarks storyId={storyId} onOpen={onClose} />
      ) : list.busy ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="chapter-list-busy" />
        </View>
      ) : unlisted && rows.length === 0 ? (
        <View style={styles.centre}>
          <ErrorRetry message="Không tải được mục lục." onRetry={() => void list.load(list.page)} />
        </View>
      ) : rows.length === 0 ? (
        <View style={styles.centre}>
          <EmptyState message="Chưa có chương nào." icon="inbox-outline" />
        </View>
      ) : (
        <BottomSheetFlatList
          data={rows as ChapterListItem[]}
          keyExtractor={(item: ChapterListItem) => String(item.id)}
          renderItem={renderItem}
          ItemSeparatorComponent={Divider}
          style={styles.fill}
        />
      )}
      {!choosingDownload && !showingBookmarks && _showPager(list.busy, list.items.length, list.totalPages) ? (
        // Last in the sheet, the pager is what keeps clear of the navigation bar.
        <View
          testID="chapter-list-pager"
          style={[
            styles.pager,
            { borderTopColor: theme.velora.divider, paddingBottom: PAGER_PADDING + inset.paddingBottom },
          ]}
        >
          <Pager page={list.page} totalPages={list.totalPages} onPage={(page) => void list.load(page)} />
        </View>
      ) : null}
    </View>
  );
}

/** The story's bookmarks, newest first; a tap opens the chapter at the bookmarked paragraph. */
function StoryBookmarks({ storyId, onOpen }: { storyId: number; onOpen: () => void }) {
  const { list } = useBookmarks(storyId);
  const [snack, setSnack] = useState<{ text: string; undo?: () => void } | null>(null);
  const actions = useBookmarkActions({ beforeOpen: onOpen, onMessage: (text, undo) => setSnack({ text, undo }) });
  const sorted = [...list].sort((a, b) => b.at - a.at);
  return (
    <View style={styles.fill} testID="chapter-list-bookmark-list">
      {sorted.length === 0 ? (
        <View style={styles.centre}>
          <EmptyState message="Chưa có dấu trang nào trong truyện này." icon="bookmark-outline" />
        </View>
      ) : (
        <BottomSheetFlatList
          data={sorted}
          keyExtractor={bookmarkId}
          renderItem={({ item }: { item: Bookmark }) => actions.row(item)}
          ItemSeparatorComponent={Divider}
          style={styles.fill}
        />
      )}
      {actions.dialog}
      <MessageSnackbar
        message={snack?.text ?? null}
        action={snack?.undo ? { label: 'Hoàn tác', onPress: snack.undo } : undefined}
        onDismiss={() => setSnack(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 4 },
  heading: { flex: 1, fontSize: 18, fontWeight: 'bold' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  circle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  ordinal: { fontSize: 12, fontWeight: '600' },
  title: { flex: 1 },
  currentTitle: { fontWeight: 'bold' },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11, fontWeight: '600' },
  pager: { borderTopWidth: StyleSheet.hairlineWidth },
});
