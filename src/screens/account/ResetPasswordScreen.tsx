import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { useGo } from '@/hooks/useGo';
import { routeArgs } from '@/router';
import { AuthService } from '@/services/services';
import { showAppMessage } from '@/widgets/appMessage';
import { useFormSend } from '@/queries/useFormSend';
import { newPasswordError, NO_CONNECTION, resetLinkError } from './accountRules';
import { AccountFormFrame } from './components/AccountFormFrame';
import { FormField } from './components/FormField';
import { NoticeHeader } from './components/NoticeHeader';

export function ResetPasswordScreen() {
  const { uid, token } = routeArgs.resetPassword(useLocalSearchParams());
  const go = useGo();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const action = useFormSend(NO_CONNECTION, { ownConnectionText: true });

  const _submit = () => {
    const found = newPasswordError(password);
    setError(found);
    if (found !== null) return;
    const badLink = resetLinkError(uid, token);
    if (badLink !== null) {
      action.show(badLink);
      return;
    }
    action.run(async (left) => {
      const message = await new AuthService().resetPassword(uid, token, password);
      if (left.aborted) return;
      if (message !== '') showAppMessage(message);
      go('/login');
    });
  };

  return (
    <AccountFormFrame
      title="Đặt lại mật khẩu"
      submit={{ label: 'Đặt lại mật khẩu', onPress: _submit, testID: 'reset-submit' }}
      busy={action.busy}
      message={action.message}
      onDismissMessage={action.dismiss}
    >
      <NoticeHeader
        icon="form-textbox-password"
        title="Mật khẩu mới"
        text="Đặt lại mật khẩu qua liên kết trong email không mất phí."
      />
      <FormField
        testID="reset-password"
        label="Mật khẩu mới (≥6 ký tự)"
        icon="lock"
        secret
        autoComplete="new-password"
        value={password}
        onChangeText={setPassword}
        error={error}
        returnKeyType="done"
        onSubmitEditing={_submit}
      />
    </AccountFormFrame>
  );
}
