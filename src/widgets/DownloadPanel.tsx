import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { NEXT_COUNT, type DownloadChoice } from '@/core/downloadPlan';
import { _fieldNumber } from '@/core/numberField';
import { getPreferences } from '@/platform/preferences';
import { historyKey } from '@/core/readingPlace';
import { useAuth } from '@/state/authState';
import { downloadManager } from '@/state/downloadManager';
import { fullChaptersProvider, storyDetailProvider } from '@/queries/storyQueries';
import { useVeloraTheme } from '@/theme';
import { Button } from '@/widgets/controls';
import { addAppOverlay } from './appOverlay';
import { DownloadNoticeHost } from './DownloadNotice';
import { SheetTextInput, useSheetBottomInset } from './SheetModal';

export interface DownloadPanelProps {
  storyId: number;
  /** the chapter on screen, where "next 10" starts; else the one read last, else the first */
  fromChapterId?: number;
  /** after a download was started, or to go back to the list */
  onClose(): void;
}

/** The choices of what to download of a story; the download itself runs app-wide. */
export function DownloadPanel({ storyId, fromChapterId, onClose }: DownloadPanelProps) {
  const theme = useVeloraTheme();
  const inset = useSheetBottomInset();
  const signedIn = useAuth().signedIn;
  const chapters = useQuery(fullChaptersProvider(storyId));
  const story = useQuery(storyDetailProvider(storyId));
  const count = chapters.data?.length ?? 0;
  const [from, setFrom] = useState(1);
  const [to, setTo] = useState(NEXT_COUNT);
  const [fromText, setFromText] = useState('1');
  const [toText, setToText] = useState(String(NEXT_COUNT));
  const ready = chapters.isSuccess && story.isSuccess && count > 0;
  // The notice outlives this panel and follows the reader to every screen.
  useEffect(() => addAppOverlay(DownloadNoticeHost), []);

  const start = async (choice: DownloadChoice | 'next') => {
    if (!chapters.data || !story.data) return;
    const picked: DownloadChoice =
      choice === 'next'
        ? {
            kind: 'next',
            count: NEXT_COUNT,
            fromChapterId:
              fromChapterId ??
              (await getPreferences()
                .getInt(historyKey(storyId))
                .catch(() => null)) ??
              0,
          }
        : choice;
    onClose();
    void downloadManager().download({
      storyId,
      storyTitle: story.data.title,
      chapters: chapters.data,
      terms: { freeCount: story.data.chuong_mien_phi, price: story.data.gia_linh_thach },
      choice: picked,
    });
  };

  return (
    <BottomSheetScrollView contentContainerStyle={[styles.body, inset]} testID="download-panel">
      <Text variant="titleMedium" role="heading">
        Tải về để đọc không cần mạng
      </Text>
      {!signedIn ? (
        <Text style={{ color: theme.velora.mutedText }}>
          Chưa đăng nhập: chỉ tải được chương miễn phí. Chương trả phí chưa mở khóa sẽ được bỏ qua.
        </Text>
      ) : (
        <Text style={{ color: theme.velora.mutedText }}>Chương trả phí chưa mở khóa sẽ được bỏ qua, không bị mua.</Text>
      )}
      {chapters.isPending || story.isPending ? (
        <ActivityIndicator testID="download-panel-busy" />
      ) : !ready ? (
        <Text style={{ color: theme.colors.error }}>Không tải được mục lục.</Text>
      ) : null}
      <Button
        mode="contained"
        icon="download"
        disabled={!ready}
        onPress={() => void start('next')}
        testID="download-next"
        contentStyle={styles.button}
      >
        {`Tải ${NEXT_COUNT} chương tiếp theo`}
      </Button>
      <View style={styles.row}>
        <SheetTextInput
          label="Từ chương"
          value={fromText}
          onChangeText={(t) => {
            setFromText(t);
            setFrom((v) => _fieldNumber(t, v));
          }}
          keyboardType="number-pad"
          inputMode="numeric"
          style={styles.field}
          testID="download-from"
        />
        <SheetTextInput
          label="Đến chương"
          value={toText}
          onChangeText={(t) => {
            setToText(t);
            setTo((v) => _fieldNumber(t, v));
          }}
          keyboardType="number-pad"
          inputMode="numeric"
          style={styles.field}
          testID="download-to"
        />
      </View>
      <Button
        mode="outlined"
        icon="download-multiple"
        disabled={!ready || to < from || from > count}
        onPress={() => void start({ kind: 'range', from, to })}
        testID="download-range"
        contentStyle={styles.button}
      >
        {`Tải chương ${from}–${Math.min(to, count || to)}`}
      </Button>
      <Button
        mode="outlined"
        icon="download-box"
        disabled={!ready}
        onPress={() => void start({ kind: 'all' })}
        testID="download-all"
        contentStyle={styles.button}
      >
        Tải mọi chương miễn phí hoặc đã mua
      </Button>
      <Button mode="text" onPress={onClose} testID="download-back" contentStyle={styles.button}>
        Quay lại mục lục
      </Button>
    </BottomSheetScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  field: { flex: 1 },
  button: { minHeight: 48 },
});
