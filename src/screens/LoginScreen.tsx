import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Appbar, Button, HelperText, Icon, Snackbar, Text, TextInput } from 'react-native-paper';

import { failureMessage } from '../core/failureMessage';
import { authProvider } from '../state/authState';
import { useVeloraTheme } from '../theme';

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
  const [loading, setLoading] = useState(false);
  const [errors, setErrors] = useState<{ account: string | null; password: string | null }>({
    account: null,
    password: null,
  });
  const [snack, setSnack] = useState<string | null>(null);
  const passwordField = useRef<NativeTextInput>(null);
  const mounted = useRef(true);
  // Guards the button between the tap and the re-render that disables it.
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _show = (message: string) => {
    if (mounted.current) setSnack(message);
  };

  const _submit = async () => {
    if (busy.current) return;
    const found = { account: _accountError(account), password: _passwordError(password) };
    setErrors(found);
    if (found.account !== null || found.password !== null) return;
    busy.current = true;
    setLoading(true);
    try {
      await authProvider.login(account.trim(), password);
      if (mounted.current) router.replace('/');
    } catch (error) {
      _show(failureMessage(error, LOGIN_FAILED));
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.velora.page }]}>
      <Appbar.Header style={{ backgroundColor: theme.velora.appBar }}>
        <Appbar.Content title="Đăng nhập" color={theme.velora.appBarText} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <Icon source="book-open-page-variant" size={56} color={theme.colors.primary} />
        </View>
        <Text style={[styles.heading, { color: theme.colors.primary }]}>Zado Rozo Red</Text>
        <TextInput
          testID="login-account"
          mode="outlined"
          label="Tài khoản"
          value={account}
          onChangeText={setAccount}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          left={<TextInput.Icon icon="account" />}
          error={errors.account !== null}
        />
        <HelperText type="error" visible={errors.account !== null}>
          {errors.account ?? ''}
        </HelperText>
        <TextInput
          ref={passwordField}
          testID="login-password"
          mode="outlined"
          label="Mật khẩu"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={obscure}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => void _submit()}
          left={<TextInput.Icon icon="lock" />}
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
        <Button
          testID="login-submit"
          mode="contained"
          disabled={loading}
          onPress={() => void _submit()}
          // Busy keeps the filled colour: the greyed-out disabled look would hide the progress circle.
          style={[styles.submit, loading && { backgroundColor: theme.colors.primary }]}
          contentStyle={styles.submitContent}
        >
          {loading ? (
            <ActivityIndicator testID="login-progress" size={20} color={theme.colors.onPrimary} />
          ) : (
            'Đăng nhập'
          )}
        </Button>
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
      </ScrollView>
      <Snackbar
        visible={snack !== null}
        onDismiss={() => setSnack(null)}
        duration={4000}
        style={{ borderRadius: theme.velora.snackRadius }}
      >
        {snack ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24, alignItems: 'stretch' },
  logo: { alignItems: 'center', marginTop: 16 },
  heading: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginTop: 12, marginBottom: 24 },
  submit: { marginTop: 8 },
  submitContent: { height: 48 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
});
