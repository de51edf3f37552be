import { BottomSheetView } from '@gorhom/bottom-sheet';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { chapterKeys } from '@/queries/chapterQueries';
import { ChapterService } from '@/services/chapterService';
import { authProvider, useAuth } from '@/state/authState';
import { VeloraTheme, useVeloraTheme } from '@/theme';
import { useServiceAction } from '@/hooks/useServiceAction';
import { BusyButton, MessageSnackbar } from '@/widgets/forms';
import { SheetModal, SheetTextInput, useSheetBottomInset } from '@/widgets/SheetModal';
import { _canBuy, _cost, _count, _fieldNumber, _initialRange } from './bulkRange';

export interface BulkUnlockSheetProps {
  storyId: number;
  chapterCount: number;
  freeCount: number;
  price: number;
  visible: boolean;
  onDismiss: () => void;
  /** After a purchase, with the snack bar's text. */
  onDone: (message: string) => void;
}

/** Buys a range of chapters, given by their places in the table of contents, in one purchase. */
export function BulkUnlockSheet({ visible, onDismiss, ...props }: BulkUnlockSheetProps) {
  return (
    <SheetModal visible={visible} onDismiss={onDismiss} label="Mở khóa sỉ chương" testID="bulk-unlock-sheet">
      <BulkUnlockContent {...props} onClose={onDismiss} />
    </SheetModal>
  );
}

function BulkUnlockContent({
  storyId,
  chapterCount,
  freeCount,
  price,
  onDone,
  onClose,
}: Omit<BulkUnlockSheetProps, 'visible' | 'onDismiss'> & { onClose: () => void }) {
  const inset = useSheetBottomInset();
  const theme = useVeloraTheme();
  const balance = useAuth().user?.linh_thach ?? 0;
  const [start] = useState(() => _initialRange(freeCount, chapterCount));
  const [_from, setFrom] = useState(start.from);
  const [_to, setTo] = useState(start.to);
  const [fromText, setFromText] = useState(String(start.from));
  const [toText, setToText] = useState(String(start.to));
  const action = useServiceAction('Lỗi mạng.');
  const queryClient = useQueryClient();
  const count = _count(_from, _to);
  const cost = _cost(_from, _to, price);

  const _doUnlock = () =>
    action.run(async () => {
      const result = await new ChapterService().bulkUnlock(storyId, _from, _to);
      void authProvider.refreshMe();
      // Chapters already asked for may have been locked.
      void queryClient.invalidateQueries({ queryKey: chapterKeys.contents() });
      if (!action.isMounted()) return;
      onClose();
      onDone(`Đã mở ${result.unlockedCount} chương, tốn ${VeloraTheme.lt(result.totalCost)}.`);
    });

  const field = (label: string, text: string, onText: (t: string) => void, testID: string) => (
    <SheetTextInput
      label={label}
      value={text}
      onChangeText={onText}
      keyboardType="number-pad"
      inputMode="numeric"
      style={styles.field}
      testID={testID}
    />
  );

  return (
    <BottomSheetView style={[styles.body, inset]} testID="bulk-unlock">
      <Text variant="titleLarge" role="heading" style={styles.title}>
        Mở khóa sỉ chương
      </Text>
      <Text>{`Chọn khoảng chương (theo thứ tự mục lục). Giá ${VeloraTheme.lt(price)}/chương.`}</Text>
      <View style={styles.row}>
        {field(
          'Từ chương',
          fromText,
          (t) => {
            setFromText(t);
            setFrom((v) => _fieldNumber(t, v));
          },
          'bulk-from',
        )}
        {field(
          'Đến chương',
          toText,
          (t) => {
            setToText(t);
            setTo((v) => _fieldNumber(t, v));
          },
          'bulk-to',
        )}
      </View>
      <Surface style={[styles.summary, { backgroundColor: theme.velora.mutedSurface }]} elevation={0}>
        <Text testID="bulk-count">{`${count} chương`}</Text>
        <Text style={styles.total} testID="bulk-total">{`Tổng: ${VeloraTheme.lt(cost)}`}</Text>
      </Surface>
      {balance < cost ? (
        <Text style={{ color: theme.colors.error }} testID="bulk-short">
          {`Không đủ Zeza Daraz (cần thêm ${VeloraTheme.lt(cost - balance)}).`}
        </Text>
      ) : null}
      <BusyButton
        busy={action.busy}
        disabled={!_canBuy(action.busy, _from, _to, price, balance)}
        onPress={() => void _doUnlock()}
        testID="bulk-submit"
      >
        Mở khóa sỉ
      </BusyButton>
      <MessageSnackbar message={action.message} onDismiss={action.dismiss} />
    </BottomSheetView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 28, gap: 14 },
  title: { fontWeight: 'bold' },
  row: { flexDirection: 'row', gap: 12 },
  field: { flex: 1 },
  summary: { flexDirection: 'row', justifyContent: 'space-between', borderRadius: 12, padding: 14 },
  total: { fontWeight: 'bold' },
});
