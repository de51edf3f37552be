import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { failureMessage } from '@/core/failureMessage';
import type { CommentItem } from '@/models/models';
import { REPORT_REASONS, useReportComment, type ReportReason } from '@/queries/commentQueries';
import { useVeloraTheme } from '@/theme';
import { ChoiceGroup, TextChoice } from '@/widgets/Choices';
import { Button } from '@/widgets/controls';
import { ModalDialog } from '@/widgets/dialog';
import { LabeledTextInput } from '@/widgets/forms';
import { reportProblem, REPORT_DETAIL_MAX } from './reportRules';

/** A reason and a few words about one comment, sent to the service's moderators. */
export function ReportCommentDialog({
  item,
  onClose,
  onSent,
}: {
  item: CommentItem;
  onClose: () => void;
  onSent: (message: string) => void;
}) {
  const theme = useVeloraTheme();
  const report = useReportComment();
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [detail, setDetail] = useState('');
  const [error, setError] = useState<string | null>(null);

  const send = () => {
    const problem = reportProblem(reason, detail);
    if (problem !== null || reason === null) {
      setError(problem);
      return;
    }
    setError(null);
    report.mutate(
      { commentId: item.id, reason, detail: detail.trim() },
      {
        onSuccess: (thanks) => {
          onClose();
          onSent(thanks || 'Đã gửi báo cáo.');
        },
        // What was chosen and typed stays for another try.
        onError: (e) => setError(failureMessage(e, 'Lỗi gửi báo cáo.')),
      },
    );
  };

  return (
    <ModalDialog testID="comment-report-dialog" onDismiss={onClose}>
      <Dialog.Title>Báo cáo bình luận</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text numberOfLines={2} style={{ color: theme.velora.mutedText }}>
            {`${item.author_name}: ${item.content}`}
          </Text>
          <ChoiceGroup label="Lý do báo cáo">
            {REPORT_REASONS.map(({ code, label }) => (
              <TextChoice
                key={code}
                checked={reason === code}
                label={label}
                onPress={() => setReason(code)}
                testID={`comment-report-reason-${code}`}
              />
            ))}
          </ChoiceGroup>
          <LabeledTextInput
            label={reason === 'khac' ? 'Mô tả vấn đề' : 'Mô tả thêm (không bắt buộc)'}
            value={detail}
            onChangeText={setDetail}
            maxLength={REPORT_DETAIL_MAX}
            multiline
            numberOfLines={3}
            style={styles.field}
            testID="comment-report-detail"
          />
          {error !== null ? (
            <Text role="alert" testID="comment-report-error" style={{ color: theme.colors.error }}>
              {error}
            </Text>
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={onClose}>Huỷ</Button>
        <Button
          mode="contained"
          testID="comment-report-send"
          loading={report.isPending}
          disabled={report.isPending}
          onPress={send}
        >
          Gửi báo cáo
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  content: { paddingHorizontal: 24, gap: 12 },
  field: { maxHeight: 120 },
});
