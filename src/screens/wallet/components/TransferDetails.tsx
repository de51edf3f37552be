import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PaymentInfo } from '@/models/models';
import { useVeloraTheme } from '@/theme';
import { _bankName } from '@/screens/wallet/bankApps';
import { amountRow } from '@/screens/wallet/depositRules';
import { IconButton } from '@/widgets/controls';

export interface CopyLine {
  label: string;
  shown: string;
  copied: string;
  highlight?: boolean;
}

/** The five lines a transfer needs, as shown and as copied. */
export function transferLines(info: PaymentInfo, amount: bigint): CopyLine[] {
  const money = amountRow(amount);
  return [
    { label: 'Ngân hàng nhận', shown: _bankName(info.bank_code), copied: info.bank_code },
    { label: 'Số tài khoản', shown: info.account_no, copied: info.account_no },
    { label: 'Chủ tài khoản', shown: info.account_name, copied: info.account_name },
    { label: 'Số tiền', shown: money.shown, copied: money.copied },
    { label: 'Nội dung CK', shown: info.transfer_content, copied: info.transfer_content, highlight: true },
  ];
}

function CopyRow({ line, onCopy }: { line: CopyLine; onCopy: (line: CopyLine) => void }) {
  const theme = useVeloraTheme();
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text variant="bodySmall" style={{ color: theme.velora.mutedText }}>
          {line.label}
        </Text>
        <Text selectable style={line.highlight ? [styles.highlight, { color: theme.colors.error }] : styles.value}>
          {line.shown}
        </Text>
      </View>
      <IconButton
        icon="content-copy"
        size={20}
        accessibilityLabel={`Sao chép ${line.label}`}
        testID={`copy-${line.label}`}
        disabled={line.copied === ''}
        onPress={() => onCopy(line)}
      />
    </View>
  );
}

/** The transfer details card: one copyable line each, faint dividers between them. */
export function TransferDetails({ lines, onCopy }: { lines: CopyLine[]; onCopy: (line: CopyLine) => void }) {
  const theme = useVeloraTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.velora.card, borderRadius: theme.velora.cardRadius }]}>
      {lines.map((line, i) => (
        <Fragment key={line.label}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.velora.divider }]} /> : null}
          <CopyRow line={line} onCopy={onCopy} />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingLeft: 16, paddingRight: 4, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  text: { flex: 1, gap: 2 },
  value: { fontSize: 15, fontWeight: '500' },
  highlight: { fontSize: 16, fontWeight: '800' },
  divider: { height: StyleSheet.hairlineWidth },
});
