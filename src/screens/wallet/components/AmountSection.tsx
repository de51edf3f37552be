import { StyleSheet, View } from 'react-native';
import { Icon, Text, TextInput } from 'react-native-paper';

import { VeloraTheme, useVeloraTheme } from '@/theme';
import {
  _amount,
  _digitsOnly,
  amountError,
  coinsFor,
  quickAmounts,
  type DepositLimits,
} from '@/screens/wallet/depositRules';
import { useWalletColors } from '@/screens/wallet/walletColors';
import { ChipRow, Chip, fieldIconTarget } from '@/widgets/controls';

const CAPTION = 'Số tiền muốn nạp (VNĐ)';

/** The amount field with its quick chips, the coins it buys and what is wrong with it. */
export function AmountSection({
  text,
  onChangeText,
  limits,
}: {
  text: string;
  onChangeText: (text: string) => void;
  limits: DepositLimits;
}) {
  const theme = useVeloraTheme();
  const colors = useWalletColors();
  const amount = _amount(text);
  const error = amountError(amount, limits);
  return (
    <View>
      <Text style={styles.caption}>{CAPTION}</Text>
      <TextInput
        testID="deposit-amount"
        mode="outlined"
        accessibilityLabel={CAPTION}
        value={text}
        // Typed or pasted separators (dots between thousands) are dropped as they arrive.
        onChangeText={(next) => onChangeText(_digitsOnly(next))}
        keyboardType="number-pad"
        placeholder={`Tối thiểu ${VeloraTheme.vnd(limits.min_vnd)}`}
        left={<TextInput.Affix text="₫ " />}
        right={
          <TextInput.Icon
            icon="close"
            accessibilityLabel="Xoá số tiền"
            style={fieldIconTarget}
            testID="deposit-amount-clear"
            onPress={() => onChangeText('')}
          />
        }
      />
      <ChipRow style={styles.chips}>
        {quickAmounts(limits.min_vnd).map((value, i) => (
          <Chip
            // The minimum may equal a fixed amount: both chips are shown, both selected.
            key={`${i}-${value}`}
            testID={`deposit-chip-${value}`}
            selected={amount === BigInt(value)}
            showSelectedCheck={false}
            mode={amount === BigInt(value) ? 'flat' : 'outlined'}
            onPress={() => onChangeText(String(value))}
          >
            {VeloraTheme.vnd(value)}
          </Chip>
        ))}
      </ChipRow>
      <View style={styles.coins}>
        <Icon source="diamond-stone" size={20} color={colors.received} />
        <Text testID="deposit-coins">
          Bạn sẽ nhận: <Text style={[styles.bold, { color: colors.received }]}>{VeloraTheme.lt(coinsFor(amount))}</Text>
        </Text>
      </View>
      {error !== null ? (
        <Text testID="deposit-amount-error" style={[styles.error, { color: theme.colors.error }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { fontWeight: '600', marginTop: 16, marginBottom: 6 },
  chips: { marginTop: 10 },
  coins: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14 },
  bold: { fontWeight: 'bold' },
  error: { marginTop: 6 },
});
