import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { authProvider, useAuth } from '@/state/authState';
import { VeloraTheme, useVeloraTheme } from '@/theme';
import { useFormSend } from '@/queries/useFormSend';
import { BusyButton } from '@/widgets/forms';
import { readableColumn, ScreenFrame } from '@/widgets/layout';

/**
 * The deposit page of the store build: the balance, and in words how coins are bought, with no link, QR
 * code or bank details, since the store lets digital goods be paid for only through its own billing.
 */
export default function StoreDepositScreen() {
  const theme = useVeloraTheme();
  const { user } = useAuth();
  const refresh = useFormSend('');
  return (
    <ScreenFrame title="Nạp Zeza Daraz" back>
      <ScrollView contentContainerStyle={[styles.content, readableColumn]}>
        <View style={[styles.balanceBox, { backgroundColor: theme.colors.primaryContainer }]}>
          <Icon source="diamond-stone" size={28} color={theme.colors.onPrimaryContainer} />
          <Text style={{ color: theme.colors.onPrimaryContainer }}>Số dư hiện tại</Text>
          <Text
            testID="deposit-balance"
            variant="headlineSmall"
            style={[styles.bold, { color: theme.colors.onPrimaryContainer }]}
          >
            {user !== null ? VeloraTheme.lt(user.linh_thach) : '—'}
          </Text>
        </View>
        <Text testID="deposit-store-notice" style={styles.paragraph}>
          Bản Velora trên cửa hàng ứng dụng không bán Zeza Daraz trong ứng dụng.
        </Text>
        <Text style={[styles.paragraph, { color: theme.velora.mutedText }]}>
          Zeza Daraz được nạp bằng chuyển khoản ngân hàng bên ngoài ứng dụng, cho chính tài khoản này. Số dư dùng chung
          trên mọi thiết bị: sau khi nạp, nhấn nút dưới đây để cập nhật.
        </Text>
        <BusyButton
          testID="deposit-check-balance"
          icon="refresh"
          busy={refresh.busy}
          onPress={() => refresh.run(() => authProvider.refreshMe())}
        >
          Cập nhật số dư
        </BusyButton>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  balanceBox: { alignItems: 'center', gap: 4, borderRadius: 12, padding: 20 },
  bold: { fontWeight: 'bold' },
  paragraph: { lineHeight: 21 },
});
