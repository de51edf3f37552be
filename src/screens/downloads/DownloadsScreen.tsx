import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Divider, Text } from 'react-native-paper';

import { _sizeText } from '@/core/downloadPlan';
import { getPreferences } from '@/platform/preferences';
import { historyKey } from '@/core/readingPlace';
import { loadStoredChapters, removeStoredChapters, useDownloads } from '@/state/downloads';
import { useVeloraTheme } from '@/theme';
import { Button, IconButton } from '@/widgets/controls';
import { ModalDialog } from '@/widgets/dialog';
import { EmptyState } from '@/widgets/feedback';
import { MessageSnackbar } from '@/widgets/forms';
import { ScreenFrame, TopBarAction } from '@/widgets/layout';
import { _downloadedStories, _openingChapter, type DownloadedStory } from './downloadedStories';

/** Deleting one story's downloads, or all of them. */
type Deleting = { kind: 'story'; story: DownloadedStory } | { kind: 'all' } | null;

function StoryRow({ story, onOpen, onDelete }: { story: DownloadedStory; onOpen: () => void; onDelete: () => void }) {
  const theme = useVeloraTheme();
  return (
    <View style={styles.row} testID={`downloaded-story-${story.storyId}`}>
      <Pressable accessibilityRole="link" style={styles.rowMain} onPress={onOpen}>
        <Text numberOfLines={2} style={styles.title}>
          {story.storyTitle}
        </Text>
        <Text style={{ color: theme.velora.mutedText }}>{`${story.count} chương · ${_sizeText(story.bytes)}`}</Text>
      </Pressable>
      <IconButton
        icon="delete-outline"
        iconColor={theme.velora.error}
        accessibilityLabel={`Xoá chương đã tải của ${story.storyTitle}`}
        testID={`downloaded-delete-${story.storyId}`}
        onPress={onDelete}
      />
    </View>
  );
}

function ConfirmDelete({
  deleting,
  onCancel,
  onConfirm,
}: {
  deleting: NonNullable<Deleting>;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const question =
    deleting.kind === 'all'
      ? 'Mọi chương đã tải sẽ bị xoá khỏi máy. Bạn vẫn đọc được khi có mạng.'
      : `${deleting.story.count} chương đã tải của "${deleting.story.storyTitle}" sẽ bị xoá khỏi máy.`;
  return (
    <ModalDialog onDismiss={onCancel} testID="downloads-confirm">
      <Dialog.Title>{deleting.kind === 'all' ? 'Xoá tất cả chương đã tải?' : 'Xoá chương đã tải?'}</Dialog.Title>
      <Dialog.Content>
        <Text>{question}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel}>Huỷ</Button>
        <Button onPress={onConfirm} testID="downloads-confirm-delete">
          Xoá
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/** Stories with downloaded chapters, their count and size, and the room they take together. */
export function DownloadsScreen() {
  const theme = useVeloraTheme();
  const router = useRouter();
  const { stored } = useDownloads();
  const [loaded, setLoaded] = useState(false);
  const [deleting, setDeleting] = useState<Deleting>(null);
  const [snack, setSnack] = useState<string | null>(null);
  const stories = useMemo(() => _downloadedStories(stored.values()), [stored]);
  const total = stories.reduce((sum, s) => sum + s.bytes, 0);

  useEffect(() => {
    void loadStoredChapters().then(() => setLoaded(true));
  }, []);

  const open = async (story: DownloadedStory) => {
    const lastRead = await getPreferences()
      .getInt(historyKey(story.storyId))
      .catch(() => null);
    router.push(`/story/${story.storyId}/chapter/${_openingChapter(story, lastRead)}`);
  };

  const confirmDelete = async (what: NonNullable<Deleting>) => {
    setDeleting(null);
    const ids = what.kind === 'all' ? [...stored.keys()] : what.story.chapterIds;
    try {
      await removeStoredChapters(ids);
      setSnack(
        what.kind === 'all' ? 'Đã xoá mọi chương đã tải.' : `Đã xoá chương đã tải của "${what.story.storyTitle}".`,
      );
    } catch {
      setSnack('Xoá thất bại.');
    }
  };

  return (
    <ScreenFrame
      title="Đã tải về"
      back
      actions={
        stories.length > 0 ? (
          <TopBarAction
            icon="delete-sweep-outline"
            label="Xoá tất cả"
            onPress={() => setDeleting({ kind: 'all' })}
            testID="downloads-delete-all"
          />
        ) : undefined
      }
    >
      {!loaded ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="downloads-loading" />
        </View>
      ) : stories.length === 0 ? (
        <View style={styles.centre}>
          <EmptyState message="Chưa có chương nào được tải về." icon="download-off-outline" />
        </View>
      ) : (
        <>
          <Text style={[styles.total, { color: theme.velora.mutedText }]} testID="downloads-total">
            {`Tổng dung lượng: ${_sizeText(total)}`}
          </Text>
          <FlatList
            testID="downloads-list"
            data={stories}
            keyExtractor={(s) => String(s.storyId)}
            renderItem={({ item }) => (
              <StoryRow
                story={item}
                onOpen={() => void open(item)}
                onDelete={() => setDeleting({ kind: 'story', story: item })}
              />
            )}
            ItemSeparatorComponent={Divider}
          />
        </>
      )}
      {deleting !== null ? (
        <ConfirmDelete
          deleting={deleting}
          onCancel={() => setDeleting(null)}
          onConfirm={() => void confirmDelete(deleting)}
        />
      ) : null}
      <MessageSnackbar message={snack} onDismiss={() => setSnack(null)} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  total: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, paddingVertical: 8 },
  rowMain: { flex: 1, minHeight: 48, justifyContent: 'center' },
  title: { fontWeight: '600' },
});

export default DownloadsScreen;
