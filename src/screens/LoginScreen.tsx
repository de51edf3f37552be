import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, HelperText, Icon, Text, TextInput } from 'react-native-paper';

import { authProvider } from '@/state/authState';
import { useVeloraTheme } from '@/theme';
import { useServiceAction } from '@/hooks/useServiceAction';
import { BusyButton, LabeledTextInput, MessageSnackbar } from '@/widgets/forms';
import { ScreenFrame } from '@/widgets/layout';
import { FormScrollView } from '@/widgets/FormScrollView';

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
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const [errors, setErrors] = useState<{ account: string | null; password: string | null }>({
    account: null,
    password: null,
  });
  const passwordField = useRef<NativeTextInput>(null);
  const action = useServiceAction(LOGIN_FAILED);

  const _submit = () => {
    const found = { account: _accountError(account), password: _passwordError(password) };
    setErrors(found);
    if (found.account !== null || found.password !== null) return;
    void action.run(async () => {
      await authProvider.login(account.trim(), password);
      if (action.isMounted()) router.replace('/');
    });
  };

  return (
    <ScreenFrame title="Đăng nhập">
      <FormScrollView contentContainerStyle={styles.body}>
        <View style={styles.logo}>
          <Icon source="book-open-page-variant" size={56} color={theme.colors.primary} />
        </View>
        <Text style={[styles.heading, { color: theme.colors.primary }]}>Zado Rozo Red</Text>
        <LabeledTextInput
          testID="login-account"
          label="Tài khoản"
          autoComplete="username"
          value={account}
          onChangeText={setAccount}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          leadingIcon="account"
          error={errors.account !== null}
        />
        <HelperText type="error" visible={errors.account !== null}>
          {errors.account ?? ''}
        </HelperText>
        <LabeledTextInput
          ref={passwordField}
          testID="login-password"
          label="Mật khẩu"
          autoComplete="current-password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={obscure}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={_submit}
          leadingIcon="lock"
          right={
            <TextInput.Icon
              icon={obscure ? 'eye-off' : 'eye'}
              accessibilityLabel={obscure ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'}
              onPress={() => setObscure((o) => !o)}
            />
          }
          error={errors.password !== null}
        />
        <HelperText type="error" visible={errors.password !== null}>
          {errors.password ?? ''}
        </HelperText>
        <BusyButton testID="login-submit" busy={action.busy} onPress={_submit} style={styles.submit}>
          Đăng nhập
        </BusyButton>
        <View style={styles.links}>
          <Button mode="text" onPress={() => router.push('/register')}>
            Đăng ký
          </Button>
          <Button mode="text" onPress={() => router.push('/forgot')}>
            Quên mật khẩu?
          </Button>
        </View>
        <Button mode="text" onPress={() => router.push('/activate-info')}>
          Chưa nhận email kích hoạt?
        </Button>
      </FormScrollView>
      <MessageSnackbar message={action.message} onDismiss={action.dismiss} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, alignItems: 'stretch' },
  logo: { alignItems: 'center', marginTop: 16 },
  heading: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginTop: 12, marginBottom: 24 },
  submit: { marginTop: 8 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
});
