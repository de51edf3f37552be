import { BottomSheetView } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { useBulkUnlock } from '@/queries/chapterQueries';
import { useAuth } from '@/state/authState';
import { VeloraTheme, useVeloraTheme } from '@/theme';
import { failureMessage } from '@/core/failureMessage';
import { BusyButton, MessageSnackbar } from '@/widgets/forms';
import { SheetModal, SheetTextInput, useSheetBottomInset } from '@/widgets/SheetModal';
import { _canBuy, _cost, _count, _fieldNumber, _initialRange } from './bulkRange';

export interface BulkUnlockSheetProps {
  storyId: number;
  chapterCount: number;
  freeCount: number;
  /** The chapter on screen, by its place in the table of contents (1 = first); 0 when none. */
  onScreen?: number;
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
  onScreen = 0,
  price,
  onDone,
  onClose,
}: Omit<BulkUnlockSheetProps, 'visible' | 'onDismiss'> & { onClose: () => void }) {
  const inset = useSheetBottomInset();
  const theme = useVeloraTheme();
  const balance = useAuth().user?.linh_thach ?? 0;
  const [start] = useState(() => _initialRange(freeCount, chapterCount, onScreen));
  const [_from, setFrom] = useState(start.from);
  const [_to, setTo] = useState(start.to);
  const [fromText, setFromText] = useState(String(start.from));
  const [toText, setToText] = useState(String(start.to));
  const [message, setMessage] = useState<string | null>(null);
  const purchase = useBulkUnlock(storyId);
  const count = _count(_from, _to);
  const cost = _cost(_from, _to, price);

  const _doUnlock = () =>
    purchase.mutate(
      { from: _from, to: _to },
      {
        onSuccess: (result) => {
          onClose();
          onDone(`Đã mở ${result.unlockedCount} chương, tốn ${VeloraTheme.lt(result.totalCost)}.`);
        },
        onError: (error) => setMessage(failureMessage(error, 'Lỗi mạng.')),
      },
    );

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
    // The sheet's own padding stays under its button, over the navigation bar's inset rather than instead of it.
    <BottomSheetView style={[styles.body, { paddingBottom: BODY_PADDING + inset.paddingBottom }]} testID="bulk-unlock">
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
        busy={purchase.isPending}
        disabled={!_canBuy(purchase.isPending, _from, _to, price, balance)}
        onPress={() => void _doUnlock()}
        testID="bulk-submit"
      >
        Mở khóa sỉ
      </BusyButton>
      <MessageSnackbar message={message} onDismiss={() => setMessage(null)} />
    </BottomSheetView>
  );
}

const BODY_PADDING = 28;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, gap: 14 },
  title: { fontWeight: 'bold' },
  row: { flexDirection: 'row', gap: 12 },
  field: { flex: 1 },
  summary: { flexDirection: 'row', justifyContent: 'space-between', borderRadius: 12, padding: 14 },
  total: { fontWeight: 'bold' },
});
