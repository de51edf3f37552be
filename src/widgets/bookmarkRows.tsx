import { useRouter } from 'expo-router';
import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { bookmarkId, type Bookmark } from '@/core/bookmarks';
import { getPreferences } from '@/platform/preferences';
import { _placeText, placeKey } from '@/core/readingPlace';
import { addBookmark, removeBookmark, setBookmarkNote } from '@/state/bookmarks';
import { useVeloraTheme } from '@/theme';
import { BookmarkNoteDialog } from './BookmarkNoteDialog';
import { IconButton } from './controls';

/** Opens the bookmark's chapter at its paragraph: the reader starts where the story's place says. */
export async function openBookmark(router: { push(href: string): void }, b: Bookmark): Promise<void> {
  await getPreferences()
    .setString(placeKey(b.storyId), _placeText(b.chapterId, b.paragraph))
    .catch(() => undefined);
  router.push(`/story/${b.storyId}/chapter/${b.chapterId}`);
}

export function BookmarkRow({
  bookmark,
  onOpen,
  onEdit,
  onDelete,
}: {
  bookmark: Bookmark;
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const theme = useVeloraTheme();
  const id = bookmarkId(bookmark);
  return (
    <View style={styles.row} testID={`bookmark-${id}`}>
      <Pressable accessibilityRole="link" style={styles.main} onPress={onOpen}>
        <Text numberOfLines={1} style={styles.chapter}>
          {bookmark.chapterTitle}
        </Text>
        <Text numberOfLines={2} style={{ color: theme.velora.mutedText }}>
          {bookmark.quote}
        </Text>
        {bookmark.note !== '' ? (
          <Text numberOfLines={3} style={styles.note} testID={`bookmark-note-${id}`}>
            {bookmark.note}
          </Text>
        ) : null}
      </Pressable>
      <IconButton
        icon="pencil-outline"
        accessibilityLabel="Sửa ghi chú"
        testID={`bookmark-edit-${id}`}
        onPress={onEdit}
      />
      <IconButton
        icon="delete-outline"
        iconColor={theme.velora.error}
        accessibilityLabel="Xoá dấu trang"
        testID={`bookmark-delete-${id}`}
        onPress={onDelete}
      />
    </View>
  );
}

/**
 * What a list of bookmarks does: open one (after `beforeOpen`), edit its note in a dialog, delete it
 * with an undo offered through `onMessage`.
 */
export function useBookmarkActions({
  beforeOpen,
  onMessage,
}: {
  beforeOpen?: () => void;
  onMessage: (text: string, undo?: () => void) => void;
}): { row: (b: Bookmark) => ReactElement; dialog: ReactNode } {
  const router = useRouter();
  const [editing, setEditing] = useState<Bookmark | null>(null);
  const row = (b: Bookmark) => (
    <BookmarkRow
      bookmark={b}
      onOpen={() => {
        beforeOpen?.();
        void openBookmark(router, b);
      }}
      onEdit={() => setEditing(b)}
      onDelete={() =>
        void removeBookmark(bookmarkId(b)).then(
          () => onMessage('Đã xoá dấu trang.', () => void addBookmark(b)),
          () => onMessage('Xoá thất bại.'),
        )
      }
    />
  );
  const dialog =
    editing === null ? null : (
      <BookmarkNoteDialog
        quote={editing.quote}
        note={editing.note}
        onCancel={() => setEditing(null)}
        onSave={(note) => {
          setEditing(null);
          void setBookmarkNote(bookmarkId(editing), note);
        }}
      />
    );
  return { row, dialog };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, paddingVertical: 8 },
  main: { flex: 1, minHeight: 48, justifyContent: 'center', gap: 2 },
  chapter: { fontWeight: '600' },
  note: { marginTop: 2, fontStyle: 'italic' },
});
