import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Divider, Text } from 'react-native-paper';

import { _whenText, type HistoryEntry } from '@/core/readingHistory';
import { useScrolledUnder } from '@/hooks/useScrolledUnder';
import { clearReadingHistory, forgetReading, readingHistory } from '@/state/readingHistory';
import { useVeloraTheme } from '@/theme';
import { Button, IconButton } from '@/widgets/controls';
import { ModalDialog } from '@/widgets/dialog';
import { EmptyState } from '@/widgets/feedback';
import { MessageSnackbar } from '@/widgets/forms';
import { ScreenFrame, TopBarAction } from '@/widgets/layout';
import { CoverImage } from '@/widgets/story';

function HistoryRow({ entry, now, onRemove }: { entry: HistoryEntry; now: number; onRemove: () => void }) {
  const theme = useVeloraTheme();
  const router = useRouter();
  const muted = { color: theme.velora.mutedText };
  return (
    <View style={styles.row} testID={`history-${entry.storyId}`}>
      <Pressable accessibilityRole="link" style={styles.main} onPress={() => router.push(`/story/${entry.storyId}`)}>
        <View style={styles.cover}>
          <CoverImage url={entry.coverUrl} />
        </View>
        <View style={styles.text}>
          <Text numberOfLines={2} style={styles.title}>
            {entry.storyTitle}
          </Text>
          <Text numberOfLines={1} style={muted} testID={`history-chapter-${entry.storyId}`}>
            {entry.chapterTitle}
          </Text>
          <Text style={muted} testID={`history-progress-${entry.storyId}`}>
            {`Đã đọc ${entry.percent}% · ${_whenText(entry.at, now)}`}
          </Text>
        </View>
      </Pressable>
      <View style={styles.actions}>
        <Button
          mode="contained-tonal"
          compact
          onPress={() => router.push(`/story/${entry.storyId}/chapter/0`)}
          accessibilityLabel={`Đọc tiếp ${entry.storyTitle}`}
          testID={`history-continue-${entry.storyId}`}
        >
          Đọc tiếp
        </Button>
        <IconButton
          icon="close"
          accessibilityLabel={`Xoá ${entry.storyTitle} khỏi lịch sử`}
          testID={`history-remove-${entry.storyId}`}
          onPress={onRemove}
        />
      </View>
    </View>
  );
}

function ConfirmClear({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <ModalDialog onDismiss={onCancel} testID="history-confirm">
      <Dialog.Title>Xoá lịch sử đọc?</Dialog.Title>
      <Dialog.Content>
        <Text>Danh sách truyện đã đọc trên máy này sẽ bị xoá. Dấu trang và chỗ đang đọc vẫn được giữ.</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel}>Huỷ</Button>
        <Button onPress={onConfirm} testID="history-confirm-clear">
          Xoá
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/** "Lịch sử đọc": every story read on this device, the latest first. */
export function HistoryScreen() {
  const { value: list, loaded } = readingHistory.useValue();
  const { scrolled, onScroll } = useScrolledUnder();
  const [confirming, setConfirming] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  const [now] = useState(() => Date.now());
  const done = (text: string) => () => setSnack(text);
  const failed = () => setSnack('Xoá thất bại.');

  return (
    <ScreenFrame
      title="Lịch sử đọc"
      back
      scrolled={scrolled}
      actions={
        list.length > 0 ? (
          <TopBarAction
            icon="delete-sweep-outline"
            label="Xoá tất cả"
            onPress={() => setConfirming(true)}
            testID="history-clear"
          />
        ) : undefined
      }
    >
      {!loaded ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Đang tải" />
        </View>
      ) : list.length === 0 ? (
        <View style={styles.centre}>
          <EmptyState message="Chưa đọc truyện nào trên máy này." icon="history" />
        </View>
      ) : (
        <FlatList
          testID="history-list"
          data={list as HistoryEntry[]}
          keyExtractor={(e) => String(e.storyId)}
          renderItem={({ item }) => (
            <HistoryRow
              entry={item}
              now={now}
              onRemove={() =>
                void forgetReading(item.storyId).then(done(`Đã xoá "${item.storyTitle}" khỏi lịch sử.`), failed)
              }
            />
          )}
          ItemSeparatorComponent={Divider}
          onScroll={onScroll}
          scrollEventThrottle={32}
        />
      )}
      {confirming ? (
        <ConfirmClear
          onCancel={() => setConfirming(false)}
          onConfirm={() => {
            setConfirming(false);
            void clearReadingHistory().then(done('Đã xoá lịch sử đọc.'), failed);
          }}
        />
      ) : null}
      <MessageSnackbar message={snack} onDismiss={() => setSnack(null)} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, paddingVertical: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cover: { width: 48, height: 64, borderRadius: 8, overflow: 'hidden' },
  text: { flex: 1, marginLeft: 12, gap: 2 },
  title: { fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 4 },
});
