import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useGo } from '@/hooks/useGo';
import { AuthService } from '@/services/services';
import { useFormSend } from '@/queries/useFormSend';
import { NO_CONNECTION, resendEmailError } from './accountRules';
import { AccountFormFrame } from './components/AccountFormFrame';
import { FormField } from './components/FormField';
import { NoticeHeader } from './components/NoticeHeader';
import { registeredEmail } from './registeredEmail';

export function ActivateInfoScreen() {
  const router = useRouter();
  const go = useGo();
  // The address just typed at registration, when that is how the notice was reached.
  const [email, setEmail] = useState(registeredEmail);
  const action = useFormSend(NO_CONNECTION, { ownConnectionText: true });

  const _resend = () => {
    const problem = resendEmailError(email);
    if (problem !== null) {
      action.show(problem);
      return;
    }
    action.run(async () => {
      await new AuthService().resendActivation(email.trim());
      action.show('Đã gửi lại email kích hoạt.');
    });
  };

  return (
    <AccountFormFrame
      title="Kích hoạt tài khoản"
      back={router.canGoBack()}
      submit={{ label: 'Gửi lại email kích hoạt', onPress: _resend, testID: 'activate-resend', tonalIcon: 'send' }}
      busy={action.busy}
      links={[{ label: 'Về đăng nhập', onPress: () => go('/login') }]}
      message={action.message}
      onDismissMessage={action.dismiss}
    >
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
    </AccountFormFrame>
  );
}
