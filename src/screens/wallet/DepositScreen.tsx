import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { config } from '@/config';
import { useLocationQuery } from '@/hooks/useLocationQuery';
import { useScrolledUnder } from '@/hooks/useScrolledUnder';
import type { PaymentInfo } from '@/models/models';
import { getClipboard } from '@/platform/clipboard';
import { routeArgs } from '@/router';
import { authProvider, useAuth } from '@/state/authState';
import { paymentInfoProvider } from '@/queries/walletQueries';
import { VeloraTheme, useVeloraTheme } from '@/theme';
import { ErrorRetry } from '@/widgets/feedback';
import { BusyButton, MessageSnackbar } from '@/widgets/forms';
import { readableColumn, ScreenFrame } from '@/widgets/layout';
import { useFormSend } from '@/queries/useFormSend';
import { FormScrollView } from '@/widgets/FormScrollView';
import { AmountSection } from './components/AmountSection';
import { BankAppsSection } from './components/BankAppsSection';
import { QrActions } from './components/QrActions';
import { QrImage } from './components/QrImage';
import { SectionTitle } from './components/SectionTitle';
import { TransferDetails, transferLines, type CopyLine } from './components/TransferDetails';
import { _amount, _digitsOnly, checkAmount } from './depositRules';
import { useInstalledBankApps } from './hooks/useInstalledBankApps';
import { useQrImageActions } from './hooks/useQrImageActions';
import StoreDepositScreen from './StoreDepositScreen';

const COPIED_MS = 1000;
const NO_AMOUNT = { amount: '0' };

interface Snack {
  text: string;
  duration: number;
}

/** The page for a configured deposit: amount, QR code, transfer details, banking apps. */
function DepositBody({
  info,
  initialAmount,
  onScroll,
}: {
  info: PaymentInfo;
  initialAmount: number;
  onScroll: ReturnType<typeof useScrolledUnder>['onScroll'];
}) {
  const theme = useVeloraTheme();
  const { user } = useAuth();
  const [text, setText] = useState(() => _digitsOnly(String(initialAmount)));
  const [snack, setSnack] = useState<Snack | null>(null);
  const banks = useInstalledBankApps(true);
  const refresh = useFormSend('');

  const amount = _amount(text);
  // The amount stays in the location, so a reload shows the same QR code.
  useLocationQuery({ amount: amount.toString() }, NO_AMOUNT);
  const valid = checkAmount(amount, info) === 'valid';
  const qrUrl = info.vietQrUrl(amount);
  const qr = useQrImageActions(qrUrl, amount, (text) => setSnack({ text, duration: 4000 }));

  const copy = async (line: CopyLine) => {
    try {
      await getClipboard().setString(line.copied);
      setSnack({ text: `Đã sao chép: ${line.shown}`, duration: COPIED_MS });
    } catch {
      setSnack({ text: 'Không sao chép được. Hãy chọn và sao chép bằng tay.', duration: 4000 });
    }
  };

  return (
    <>
      <FormScrollView
        testID="deposit-list"
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={[styles.content, readableColumn]}
      >
        <View style={[styles.rateBox, { backgroundColor: theme.colors.primaryContainer }]}>
          <Icon source="diamond-stone" size={22} color={theme.colors.onPrimaryContainer} />
          <Text style={[styles.rateText, { color: theme.colors.onPrimaryContainer }]}>{info.rate_text}</Text>
        </View>
        <AmountSection text={text} onChangeText={setText} limits={info} />
        {valid ? (
          <QrImage
            url={qrUrl}
            label={`Mã QR chuyển khoản ${VeloraTheme.vnd(amount)}`}
            actions={<QrActions onSave={() => void qr.save()} onShare={() => void qr.share()} />}
          />
        ) : null}

        <SectionTitle>Hướng dẫn chuyển khoản</SectionTitle>
        <TransferDetails lines={transferLines(info, amount)} onCopy={(line) => void copy(line)} />
        <Text testID="deposit-warning" style={[styles.warning, { color: theme.colors.error }]}>
          {`Nội dung chuyển khoản PHẢI đúng "${info.transfer_content}" để hệ thống tự động cộng Zeza Daraz (qua Sepay).`}
        </Text>

        <SectionTitle>Mở app ngân hàng để chuyển</SectionTitle>
        <Text variant="bodySmall" style={[styles.hint, { color: theme.velora.mutedText }]}>
          Nhấn vào app ngân hàng đã cài trên máy để mở trực tiếp.
        </Text>
        <BankAppsSection installed={banks.installed} scanned={banks.scanned} />

        {user !== null ? (
          <Text testID="deposit-balance" style={[styles.balance, { color: theme.velora.mutedText }]}>
            Số dư hiện tại: <Text style={styles.bold}>{VeloraTheme.lt(user.linh_thach)}</Text>
          </Text>
        ) : null}
        <BusyButton
          testID="deposit-check-balance"
          icon="refresh"
          busy={refresh.busy}
          onPress={() => refresh.run(() => authProvider.refreshMe())}
        >
          Tôi đã chuyển — kiểm tra số dư
        </BusyButton>
      </FormScrollView>
      <MessageSnackbar
        message={snack?.text ?? null}
        entry={snack}
        duration={snack?.duration}
        onDismiss={() => setSnack(null)}
      />
    </>
  );
}

/** Buying coins by bank transfer, or in the store build only the balance (no outside payment there). */
export default function DepositScreen() {
  return config.distribution === 'store' ? <StoreDepositScreen /> : <TransferDepositScreen />;
}

function TransferDepositScreen() {
  const { amount } = routeArgs.deposit(useLocalSearchParams());
  const queryClient = useQueryClient();
  const payment = useQuery(paymentInfoProvider);
  const { scrolled, onScroll } = useScrolledUnder();

  let body;
  if (payment.status === 'error') {
    body = (
      <ErrorRetry
        message="Không tải được thông tin nạp."
        onRetry={() => void queryClient.invalidateQueries({ queryKey: paymentInfoProvider.queryKey })}
      />
    );
  } else if (payment.data === undefined) {
    body = <ActivityIndicator accessibilityLabel="Đang tải" />;
  } else if (!payment.data.configured) {
    body = <Text style={styles.centredText}>Chưa cấu hình nạp Zeza Daraz.</Text>;
  } else {
    return (
      <ScreenFrame title="Nạp Zeza Daraz" back scrolled={scrolled}>
        <DepositBody info={payment.data} initialAmount={amount} onScroll={onScroll} />
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame title="Nạp Zeza Daraz" back>
      <View style={styles.centre}>{body}</View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  rateBox: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 14 },
  rateText: { flex: 1, fontWeight: '600' },
  warning: { fontWeight: '600', marginTop: 12 },
  hint: { marginBottom: 8 },
  balance: { marginTop: 24, marginBottom: 10, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
});
