import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { VeloraTheme, useVeloraTheme } from '@/theme';
import { failureMessage } from '@/core/failureMessage';
import { useDonate } from '@/queries/storyQueries';
import { Button, Chip, ChipRow } from '@/widgets/controls';
import { MessageSnackbar } from '@/widgets/forms';
import { AmountSlider } from './AmountSlider';
import {
  amountAtSlider,
  canGive,
  donatedMessage,
  QUICK_AMOUNTS,
  sliderPosition,
  sliderRange,
  START_AMOUNT,
} from './donation';

export interface DonateFormProps {
  storyId: number;
  /** the balance when the sheet opened; it is not followed while the sheet is open */
  balance: number;
  /** run after a gift went through; the sheet already reloads the signed-in user for the new balance */
  onDonated?: () => void;
  /** the gift went through: close the sheet and confirm with this text */
  onDone: (message: string) => void;
  /** close the sheet and open the deposit screen */
  onDeposit: () => void;
}

/**
 * The reward form. The amount is not checked against the balance here: the service refuses a
 * gift it cannot cover and its message is shown, with the sheet kept open. Only a balance below
 * the smallest gift is told at once, with the way to top it up.
 */
export function DonateForm({ storyId, balance, onDonated, onDone, onDeposit }: DonateFormProps) {
  const theme = useVeloraTheme();
  const [amount, setAmount] = useState(START_AMOUNT);
  const [message, setMessage] = useState<string | null>(null);
  const affordable = canGive(balance);
  const range = sliderRange(balance);
  const donation = useDonate(storyId, onDonated);

  const _donate = () =>
    donation.mutate(amount, {
      onSuccess: (remaining, gift) => onDone(donatedMessage(gift, remaining)),
      onError: (error) => setMessage(failureMessage(error, 'Lỗi mạng.', true)),
    });

  return (
    <View style={styles.column} testID="donate-sheet">
      <Text style={styles.title} accessibilityRole="header">
        Thưởng Zeza Daraz
      </Text>
      <Text style={{ color: theme.colors.onSurfaceVariant }} testID="donate-balance">
        {`Số dư: ${VeloraTheme.lt(balance)}`}
      </Text>
      {!affordable && (
        <View style={styles.short} testID="donate-short">
          <Text style={{ color: theme.colors.error }}>Số dư không đủ để thưởng</Text>
          <Button mode="text" icon="wallet" onPress={onDeposit} testID="donate-deposit">
            Nạp Zeza Daraz
          </Button>
        </View>
      )}
      <ChipRow>
        {QUICK_AMOUNTS.map((quick) => (
          <Chip
            key={quick}
            testID={`donate-chip-${quick}`}
            mode={amount === quick ? 'flat' : 'outlined'}
            selected={amount === quick}
            showSelectedCheck={false}
            showSelectedOverlay
            accessibilityState={{ selected: amount === quick }}
            onPress={() => setAmount(quick)}
          >
            {VeloraTheme.lt(quick)}
          </Chip>
        ))}
      </ChipRow>
      <View style={styles.sliderRow}>
        <Text>Số LT: </Text>
        <AmountSlider
          range={range}
          value={sliderPosition(amount, range)}
          onChange={(value) => setAmount(amountAtSlider(value))}
          label="Số LT thưởng"
          color={theme.colors.primary}
        />
        <Text style={styles.amount} testID="donate-amount">
          {VeloraTheme.lt(amount)}
        </Text>
      </View>
      <Button
        mode="contained"
        icon="hand-heart"
        testID="donate-submit"
        disabled={donation.isPending || !affordable}
        loading={donation.isPending}
        onPress={_donate}
      >
        Thưởng ngay
      </Button>
      <Portal>
        <MessageSnackbar message={message} onDismiss={() => setMessage(null)} />
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 12 },
  title: { fontSize: 18, fontWeight: 'bold' },
  sliderRow: { flexDirection: 'row', alignItems: 'center' },
  short: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' },
  amount: { fontWeight: 'bold', minWidth: 64, textAlign: 'right' },
});
