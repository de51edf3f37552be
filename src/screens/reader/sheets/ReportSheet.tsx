import { BottomSheetView } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useReportChapter } from '@/queries/chapterQueries';
import { BusyButton, MessageSnackbar } from '@/widgets/forms';
import { SheetModal, SheetTextInput, useSheetBottomInset } from '@/widgets/SheetModal';
import { ChoiceGroup, TextChoice } from '@/widgets/Choices';

export const REPORT_REASONS = [
  'Lỗi chính tả',
  'Thiếu nội dung',
  'Trùng lặp chương',
  'Không thể đọc',
  'Lỗi khác',
] as const;

export interface ReportSheetProps {
  chapterId: number;
  visible: boolean;
  onDismiss: () => void;
  /** After the report was sent, with the snack bar's text. */
  onSent: (message: string) => void;
}

/** Sends a report about a faulty chapter: a reason and an optional description. */
export function ReportSheet({ visible, onDismiss, ...props }: ReportSheetProps) {
  return (
    <SheetModal visible={visible} onDismiss={onDismiss} label="Báo lỗi chương" testID="report-sheet">
      <ReportContent {...props} onClose={onDismiss} />
    </SheetModal>
  );
}

function ReportContent({
  chapterId,
  onSent,
  onClose,
}: {
  chapterId: number;
  onSent: (m: string) => void;
  onClose: () => void;
}) {
  const inset = useSheetBottomInset();
  const [_reason, setReason] = useState<string>(REPORT_REASONS[0]);
  const [detail, setDetail] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const report = useReportChapter(chapterId);

  const _send = () =>
    report.mutate(
      { kind: _reason, detail },
      {
        onSuccess: () => {
          onClose();
          onSent('Đã gửi báo lỗi. Cảm ơn đạo hữu!');
        },
        // The service's own wording is not shown here.
        onError: () => setMessage('Lỗi gửi báo cáo.'),
      },
    );

  return (
    <BottomSheetView style={[styles.body, inset]} testID="report">
      <Text variant="titleLarge" role="heading" style={styles.title}>
        Báo lỗi chương
      </Text>
      <ChoiceGroup label="Loại lỗi">
        {REPORT_REASONS.map((reason, i) => (
          <TextChoice
            key={reason}
            checked={reason === _reason}
            label={reason}
            onPress={() => setReason(reason)}
            testID={`report-reason-${i}`}
          />
        ))}
      </ChoiceGroup>
      <SheetTextInput
        label="Mô tả (không bắt buộc)"
        value={detail}
        onChangeText={setDetail}
        multiline
        numberOfLines={4}
        style={styles.field}
        testID="report-detail"
      />
      <BusyButton busy={report.isPending} onPress={_send} testID="report-send">
        Gửi báo lỗi
      </BusyButton>
      <MessageSnackbar message={message} onDismiss={() => setMessage(null)} />
    </BottomSheetView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 28, gap: 14 },
  title: { fontWeight: 'bold' },
  field: { maxHeight: 140 },
});
