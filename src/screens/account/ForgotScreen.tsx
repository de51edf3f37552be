import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useGo } from '@/hooks/useGo';
import { AuthService } from '@/services/services';
import { useFormSend } from '@/queries/useFormSend';
import { emailError, NO_CONNECTION } from './accountRules';
import { AccountFormFrame } from './components/AccountFormFrame';
import { FormField } from './components/FormField';
import { NoticeHeader } from './components/NoticeHeader';

export function ForgotScreen() {
  const router = useRouter();
  const go = useGo();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Once the link is on its way the screen only leads back to sign-in.
  const [sent, setSent] = useState(false);
  const action = useFormSend(NO_CONNECTION, { ownConnectionText: true });

  const _submit = () => {
    const found = emailError(email);
    setError(found);
    if (found !== null) return;
    action.run(
      () => new AuthService().forgot(email.trim()),
      () => setSent(true),
    );
  };

  return (
    <AccountFormFrame
      title="Quên mật khẩu"
      back={router.canGoBack()}
      submit={
        sent
          ? { label: 'Về đăng nhập', onPress: () => go('/login'), testID: 'forgot-to-login' }
          : { label: 'Gửi liên kết', onPress: _submit, testID: 'forgot-submit' }
      }
      busy={action.busy}
      message={action.message}
      onDismissMessage={action.dismiss}
    >
      {sent ? (
        <NoticeHeader
          icon="email-check"
          title="Đã gửi liên kết khôi phục"
          text="Vui lòng kiểm tra email (kể cả mục Spam). Liên kết sẽ mở app tự động."
        />
      ) : (
        <>
          <NoticeHeader
            icon="lock-reset"
            title="Khôi phục mật khẩu"
            text="Nhập email đăng ký. Chúng tôi sẽ gửi liên kết đặt lại mật khẩu."
          />
          <FormField
            testID="forgot-email"
            label="Email"
            icon="email"
            keyboardType="email-address"
            autoComplete="email"
            value={email}
            onChangeText={setEmail}
            error={error}
            returnKeyType="send"
            onSubmitEditing={_submit}
          />
        </>
      )}
    </AccountFormFrame>
  );
}
