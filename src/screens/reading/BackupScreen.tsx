import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Surface, Text } from 'react-native-paper';

import type { ReadingData } from '@/core/backupFormat';
import { getBackupFiles } from '@/platform/backupFiles';
import { checkBackup, restoreBackup, saveBackup } from '@/state/readingBackup';
import { useVeloraTheme } from '@/theme';
import { Button } from '@/widgets/controls';
import { ModalDialog } from '@/widgets/dialog';
import { BusyButton, MessageSnackbar } from '@/widgets/forms';
import { ScreenFrame } from '@/widgets/layout';

type Busy = 'save' | 'restore' | null;

function ConfirmRestore({
  summary,
  onCancel,
  onConfirm,
}: {
  summary: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <ModalDialog onDismiss={onCancel} testID="backup-confirm">
      <Dialog.Title>Khôi phục dữ liệu đọc?</Dialog.Title>
      <Dialog.Content>
        <Text testID="backup-summary">{`Tệp có ${summary}.`}</Text>
        <Text style={styles.gap}>Dữ liệu trên máy vẫn được giữ; mục nào có ở cả hai nơi thì giữ bản mới hơn.</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel}>Huỷ</Button>
        <Button onPress={onConfirm} testID="backup-confirm-restore">
          Khôi phục
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/** "Sao lưu dữ liệu đọc": one file with the reader's own data, and its restore. */
export function BackupScreen() {
  const theme = useVeloraTheme();
  const [busy, setBusy] = useState<Busy>(null);
  const [refusal, setRefusal] = useState<string | null>(null);
  const [chosen, setChosen] = useState<{ data: ReadingData; summary: string } | null>(null);
  const [snack, setSnack] = useState<string | null>(null);

  const save = async () => {
    setBusy('save');
    setRefusal(null);
    try {
      setSnack(`Đã sao lưu ${await saveBackup()}.`);
    } catch {
      setSnack('Không sao lưu được. Hãy thử lại.');
    } finally {
      setBusy(null);
    }
  };

  const choose = async () => {
    setBusy('restore');
    setRefusal(null);
    try {
      const file = await getBackupFiles().choose();
      if (!file) return;
      const checked = await checkBackup(file);
      if (checked.ok) setChosen(checked);
      else setRefusal(checked.message);
    } catch {
      setRefusal('Không mở được tệp. Hãy thử lại.');
    } finally {
      setBusy(null);
    }
  };

  const restore = async (data: ReadingData) => {
    setChosen(null);
    setBusy('restore');
    try {
      await restoreBackup(data);
      setSnack('Đã khôi phục dữ liệu đọc.');
    } catch {
      setRefusal('Khôi phục chưa xong. Hãy thử lại: dữ liệu đã có trên máy vẫn được giữ.');
    } finally {
      setBusy(null);
    }
  };

  return (
    <ScreenFrame title="Sao lưu dữ liệu đọc" back>
      <ScrollView contentContainerStyle={styles.content}>
        <Surface style={styles.card} elevation={1}>
          <Text>
            Một tệp chứa cài đặt đọc, chỗ đang đọc, lịch sử, dấu trang, thống kê và danh sách chương đã tải (không gồm
            nội dung chương). Dùng tệp này để chuyển sang máy khác.
          </Text>
          <BusyButton
            icon="content-save-outline"
            busy={busy === 'save'}
            disabled={busy !== null}
            onPress={() => void save()}
            testID="backup-save"
          >
            Sao lưu
          </BusyButton>
          <BusyButton
            tonal
            icon="backup-restore"
            busy={busy === 'restore'}
            disabled={busy !== null}
            onPress={() => void choose()}
            testID="backup-restore"
          >
            Khôi phục
          </BusyButton>
        </Surface>
        {refusal !== null ? (
          <View
            role="alert"
            style={[styles.refusal, { backgroundColor: theme.colors.errorContainer }]}
            testID="backup-refusal"
          >
            <Text style={{ color: theme.colors.onErrorContainer }}>{refusal}</Text>
          </View>
        ) : null}
      </ScrollView>
      {chosen !== null ? (
        <ConfirmRestore
          summary={chosen.summary}
          onCancel={() => setChosen(null)}
          onConfirm={() => void restore(chosen.data)}
        />
      ) : null}
      <MessageSnackbar message={snack} onDismiss={() => setSnack(null)} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  card: { borderRadius: 16, padding: 16, gap: 12 },
  refusal: { borderRadius: 12, padding: 16 },
  gap: { marginTop: 8 },
});
