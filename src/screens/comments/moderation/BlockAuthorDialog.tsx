import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { failureMessage } from '@/core/failureMessage';
import type { CommentItem } from '@/models/models';
import { useBlockChange } from '@/queries/blockQueries';
import { useVeloraTheme } from '@/theme';
import { Button } from '@/widgets/controls';
import { ModalDialog } from '@/widgets/dialog';

/** Asks before blocking a comment's author; the comments go once the service has taken it. */
export function BlockAuthorDialog({
  item,
  onClose,
  onDone,
}: {
  item: CommentItem;
  onClose: () => void;
  onDone: (message: string) => void;
}) {
  const theme = useVeloraTheme();
  const change = useBlockChange();
  const [error, setError] = useState<string | null>(null);
  const name = item.author_name || 'người này';

  const confirm = () => {
    setError(null);
    change.mutate(
      { userId: item.user_id, block: true },
      {
        onSuccess: () => {
          onClose();
          onDone(`Đã chặn ${name}. Bỏ chặn trong Tài khoản → Người đã chặn.`);
        },
        onError: (e) => setError(failureMessage(e, 'Không chặn được. Vui lòng thử lại.')),
      },
    );
  };

  return (
    <ModalDialog testID="block-dialog" onDismiss={onClose}>
      <Dialog.Title>Chặn người này?</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text>{`Bạn sẽ không còn thấy bình luận và trả lời của ${name} ở mọi truyện, trên mọi thiết bị của tài khoản này.`}</Text>
        {error !== null ? (
          <Text role="alert" style={{ color: theme.colors.error }}>
            {error}
          </Text>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose}>Huỷ</Button>
        <Button
          testID="block-confirm"
          textColor={theme.colors.error}
          loading={change.isPending}
          disabled={change.isPending}
          onPress={confirm}
        >
          Chặn
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({ content: { gap: 12 } });
