import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useGo } from '@/hooks/useGo';
import { useServiceAction } from '@/hooks/useServiceAction';
import { AuthService } from '@/services/services';
import { MessageSnackbar } from '@/widgets/forms';
import { ScreenFrame } from '@/widgets/layout';
import { NO_CONNECTION, resendEmailError } from './accountRules';
import { FormField } from './components/FormField';
import { NoticeHeader } from './components/NoticeHeader';

export function ActivateInfoScreen() {
  const router = useRouter();
  const go = useGo();
  const [email, setEmail] = useState('');
  const action = useServiceAction(NO_CONNECTION);

  const _resend = () => {
    const problem = resendEmailError(email);
    if (problem !== null) {
      action.show(problem);
      return;
    }
    void action.run(async () => {
      await new AuthService().resendActivation(email.trim());
      action.show('Đã gửi lại email kích hoạt.');
    });
  };

  return (
    <ScreenFrame title="Kích hoạt tài khoản" back={router.canGoBack()}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <NoticeHeader
          icon="email-mark-as-unread"
          title="Kiểm tra email"
          text="Chúng tôi đã gửi liên kết kích hoạt. Mở email (kể cả mục Spam) và bấm vào liên kết để kích hoạt tài khoản, sau đó đăng nhập."
        />
        <FormField
          testID="activate-email"
          label="Email đăng ký"
          icon="email"
          keyboardType="email-address"
          autoComplete="email"
          value={email}
          onChangeText={setEmail}
          returnKeyType="send"
          onSubmitEditing={_resend}
        />
        <Button
          testID="activate-resend"
          mode="contained-tonal"
          icon={action.busy ? () => <ActivityIndicator size={18} /> : 'send'}
          disabled={action.busy}
          onPress={_resend}
        >
          Gửi lại email kích hoạt
        </Button>
        <Button mode="text" onPress={() => go('/login')} style={styles.link}>
          Về đăng nhập
        </Button>
      </ScrollView>
      <MessageSnackbar message={action.message} onDismiss={action.dismiss} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, alignItems: 'stretch' },
  link: { marginTop: 8 },
});
