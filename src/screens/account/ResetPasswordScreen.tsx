import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useGo } from '@/hooks/useGo';
import { useServiceAction } from '@/hooks/useServiceAction';
import { routeArgs } from '@/router';
import { AuthService } from '@/services/services';
import { showAppMessage } from '@/widgets/appMessage';
import { BusyButton, MessageSnackbar } from '@/widgets/forms';
import { ScreenFrame } from '@/widgets/layout';
import { FormScrollView } from '@/widgets/FormScrollView';
import { newPasswordError, NO_CONNECTION, resetLinkError } from './accountRules';
import { FormField } from './components/FormField';
import { NoticeHeader } from './components/NoticeHeader';

export function ResetPasswordScreen() {
  const { uid, token } = routeArgs.resetPassword(useLocalSearchParams());
  const go = useGo();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const action = useServiceAction(NO_CONNECTION);

  const _submit = () => {
    const found = newPasswordError(password);
    setError(found);
    if (found !== null) return;
    const badLink = resetLinkError(uid, token);
    if (badLink !== null) {
      action.show(badLink);
      return;
    }
    void action.run(async () => {
      const message = await new AuthService().resetPassword(uid, token, password);
      if (!action.isMounted()) return;
      if (message !== '') showAppMessage(message);
      go('/login');
    });
  };

  return (
    <ScreenFrame title="Đặt lại mật khẩu">
      <FormScrollView contentContainerStyle={styles.body}>
        <NoticeHeader
          icon="form-textbox-password"
          title="Mật khẩu mới"
          text="Lưu ý: đổi mật khẩu tốn 20 Zeza Daraz (miễn phí 1 lần mỗi tháng)."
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
        <BusyButton testID="reset-submit" busy={action.busy} onPress={_submit}>
          Đặt lại mật khẩu
        </BusyButton>
      </FormScrollView>
      <MessageSnackbar message={action.message} onDismiss={action.dismiss} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ body: { padding: 24, alignItems: 'stretch' } });
