import { StyleSheet, View } from 'react-native';
import { Icon, Surface, Text } from 'react-native-paper';

import { VeloraTheme, useVeloraTheme } from '@/theme';
import { _paywallLayout } from '@/screens/reader/readerRules';
import { Button } from '@/widgets/controls';

/** A paid chapter's price beside the balance, with unlocking, topping up and bulk buying. */
export function Paywall({
  balance,
  price,
  unlocking,
  canBulk,
  signedIn,
  onUnlock,
  onDeposit,
  onBulk,
  onSignIn,
}: {
  balance: number;
  /** Nobody signed in has a balance: the paywall asks to sign in instead. */
  signedIn: boolean;
  onSignIn: () => void;
  price: number;
  unlocking: boolean;
  canBulk: boolean;
  onUnlock: () => void;
  onDeposit: () => void;
  onBulk: () => void;
}) {
  const theme = useVeloraTheme();
  const layout = _paywallLayout(balance, price);
  const unlockLabel = (label: string) => (unlocking ? 'Đang mở...' : label);
  return (
    <View style={styles.centre}>
      <Surface style={styles.card} elevation={1} testID="paywall">
        <Icon source="lock" size={44} color={theme.colors.primary} />
        <Text variant="titleLarge" role="heading" style={styles.title}>
          Chương trả phí
        </Text>
        {!signedIn ? (
          <>
            <Text testID="paywall-prices">{`Giá: ${VeloraTheme.lt(price)}`}</Text>
            <Button mode="contained" icon="login" onPress={onSignIn} testID="paywall-sign-in">
              Đăng nhập để mở khóa
            </Button>
          </>
        ) : (
          <Text testID="paywall-prices">{`Giá: ${VeloraTheme.lt(price)}  •  Số dư: ${VeloraTheme.lt(balance)}`}</Text>
        )}
        {!signedIn ? null : layout.kind === 'short' ? (
          <>
            <View style={[styles.warning, { backgroundColor: theme.colors.errorContainer }]} testID="paywall-short">
              <Text style={[styles.warningTitle, { color: theme.colors.onErrorContainer }]}>Không đủ Zeza Daraz</Text>
              <Text style={{ color: theme.colors.onErrorContainer }}>
                {`Bạn cần thêm ${VeloraTheme.lt(layout.missing)} để mở khóa chương này.`}
              </Text>
            </View>
            <Button mode="contained" icon="piggy-bank" onPress={onDeposit} testID="paywall-deposit">
              Nạp Zeza Daraz
            </Button>
            <Button mode="text" onPress={onUnlock} disabled={unlocking} testID="paywall-unlock">
              {unlockLabel('Thử lại sau khi nạp')}
            </Button>
          </>
        ) : (
          <>
            <Button mode="contained" icon="key" onPress={onUnlock} disabled={unlocking} testID="paywall-unlock">
              {unlockLabel('Mở khóa')}
            </Button>
            <Button mode="text" onPress={onDeposit} testID="paywall-deposit">
              Nạp thêm Zeza Daraz
            </Button>
          </>
        )}
        {canBulk && signedIn ? (
          <Button mode="text" onPress={onBulk} testID="paywall-bulk">
            Mở khóa sỉ nhiều chương
          </Button>
        ) : null}
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { alignItems: 'center', gap: 12, padding: 24, borderRadius: 16, width: '100%', maxWidth: 420 },
  title: { fontWeight: 'bold' },
  warning: { alignSelf: 'stretch', borderRadius: 12, padding: 12, gap: 4 },
  warningTitle: { fontWeight: 'bold' },
});
