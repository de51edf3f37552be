import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { Transaction } from '@/models/models';
import { useVeloraTheme } from '@/theme';
import { _typeLabel, amountTone, signedLt, transactionSubtitle } from '@/screens/wallet/transactionRules';
import { useWalletColors } from '@/screens/wallet/walletColors';

const ARROWS = { spent: 'arrow-top-right', received: 'arrow-bottom-left', none: 'arrow-bottom-left' } as const;

/** One coin movement: arrow, type, description and time, signed amount. */
export function TransactionRow({ item }: { item: Transaction }) {
  const theme = useVeloraTheme();
  const colors = useWalletColors();
  const tone = amountTone(item.amount);
  return (
    <View style={styles.row}>
      <Icon source={ARROWS[tone]} size={24} color={colors[tone]} />
      <View style={styles.text}>
        <Text style={styles.title}>{_typeLabel(item.transaction_type)}</Text>
        <Text numberOfLines={2} variant="bodySmall" style={{ color: theme.velora.mutedText }}>
          {transactionSubtitle(item.description, item.created_at)}
        </Text>
      </View>
      <Text style={[styles.amount, { color: colors[tone] }]}>{signedLt(item.amount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 14 },
  text: { flex: 1, gap: 2 },
  title: { fontWeight: '500' },
  amount: { fontWeight: 'bold' },
});
