import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance as NativeTextInput } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { afterSignIn, routeArgs } from '@/router';
import { authProvider } from '@/state/authState';
import { useVeloraTheme } from '@/theme';
import { useFormSend } from '@/queries/useFormSend';
import { AccountFormFrame } from './account/components/AccountFormFrame';
import { FormField } from './account/components/FormField';

export const LOGIN_FAILED = 'Không kết nối được đến máy chủ. Vui lòng thử lại.';

export function _accountError(account: string): string | null {
  return account.trim() === '' ? 'Nhập tên tài khoản' : null;
}

// Spaces are valid password characters, so only an empty field is refused.
export function _passwordError(password: string): string | null {
  return password === '' ? 'Nhập mật khẩu' : null;
}

export function LoginScreen() {
  const theme = useVeloraTheme();
  const router = useRouter();
  const { from } = routeArgs.login(useLocalSearchParams());
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ account: string | null; password: string | null }>({
    account: null,
    password: null,
  });
  const passwordField = useRef<NativeTextInput>(null);
  const action = useFormSend(LOGIN_FAILED, { ownConnectionText: true });

  const _submit = () => {
    const found = { account: _accountError(account), password: _passwordError(password) };
    setErrors(found);
    if (found.account !== null || found.password !== null) return;
    action.run(async (left) => {
      await authProvider.login(account.trim(), password);
      // Back to a screen still under this one (the profile tab), else in this one's place.
      if (!left.aborted) router.dismissTo(afterSignIn(from));
    });
  };

  return (
    <AccountFormFrame
      title="Đăng nhập"
      submit={{ label: 'Đăng nhập', onPress: _submit, testID: 'login-submit' }}
      busy={action.busy}
      links={[
        [
          { label: 'Đăng ký', onPress: () => router.push('/register') },
          { label: 'Quên mật khẩu?', onPress: () => router.push('/forgot') },
        ],
        { label: 'Chưa nhận email kích hoạt?', onPress: () => router.push('/activate-info') },
      ]}
      message={action.message}
      onDismissMessage={action.dismiss}
    >
      <View style={styles.logo}>
        <Icon source="book-open-page-variant" size={56} color={theme.colors.primary} />
      </View>
      <Text style={[styles.heading, { color: theme.colors.primary }]}>Zado Rozo Red</Text>
      <FormField
        testID="login-account"
        label="Tài khoản"
        icon="account"
        autoComplete="username"
        value={account}
        onChangeText={setAccount}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
        error={errors.account}
      />
      <FormField
        ref={passwordField}
        testID="login-password"
        label="Mật khẩu"
        icon="lock"
        secret
        autoComplete="current-password"
        value={password}
        onChangeText={setPassword}
        returnKeyType="done"
        onSubmitEditing={_submit}
        error={errors.password}
      />
    </AccountFormFrame>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginTop: 16 },
  heading: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginTop: 12, marginBottom: 24 },
});
