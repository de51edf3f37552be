import { useMemo, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';

import { _bookmarkGroups, bookmarkId } from '@/core/bookmarks';
import { useScrolledUnder } from '@/hooks/useScrolledUnder';
import { useBookmarks } from '@/state/bookmarks';
import { useVeloraTheme } from '@/theme';
import { useBookmarkActions } from '@/widgets/bookmarkRows';
import { EmptyState } from '@/widgets/feedback';
import { MessageSnackbar } from '@/widgets/forms';
import { ScreenFrame } from '@/widgets/layout';

/** "Dấu trang": every bookmark on this device, by story, newest first. */
export function BookmarksScreen() {
  const theme = useVeloraTheme();
  const { list, loaded } = useBookmarks();
  const { scrolled, onScroll } = useScrolledUnder();
  const [snack, setSnack] = useState<{ text: string; undo?: () => void } | null>(null);
  const actions = useBookmarkActions({ onMessage: (text, undo) => setSnack({ text, undo }) });
  const sections = useMemo(
    () => _bookmarkGroups(list).map((g) => ({ key: String(g.storyId), title: g.storyTitle, data: g.items })),
    [list],
  );

  return (
    <ScreenFrame title="Dấu trang" back scrolled={scrolled}>
      {!loaded ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Đang tải" />
        </View>
      ) : sections.length === 0 ? (
        <View style={styles.centre}>
          <EmptyState
            message="Chưa có dấu trang nào. Chạm biểu tượng dấu trang khi đọc để giữ một đoạn."
            icon="bookmark-outline"
          />
        </View>
      ) : (
        <SectionList
          testID="bookmarks-list"
          sections={sections}
          keyExtractor={bookmarkId}
          renderItem={({ item }) => actions.row(item)}
          renderSectionHeader={({ section }) => (
            <Text
              role="heading"
              numberOfLines={2}
              style={[styles.story, { backgroundColor: theme.velora.page, color: theme.colors.primary }]}
            >
              {section.title}
            </Text>
          )}
          ItemSeparatorComponent={Divider}
          onScroll={onScroll}
          scrollEventThrottle={32}
        />
      )}
      {actions.dialog}
      <MessageSnackbar
        message={snack?.text ?? null}
        entry={snack}
        action={snack?.undo ? { label: 'Hoàn tác', onPress: snack.undo } : undefined}
        onDismiss={() => setSnack(null)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  story: { fontWeight: 'bold', fontSize: 16, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
});
