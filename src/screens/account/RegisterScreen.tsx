import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, SegmentedButtons, Text } from 'react-native-paper';

import { config } from '@/config';
import { useGo } from '@/hooks/useGo';
import { useServiceAction } from '@/hooks/useServiceAction';
import { AuthService } from '@/services/services';
import { useVeloraTheme } from '@/theme';
import { showAppMessage } from '@/widgets/appMessage';
import { BusyButton, MessageSnackbar } from '@/widgets/forms';
import { ScreenFrame } from '@/widgets/layout';
import { FormScrollView } from '@/widgets/FormScrollView';
import { ServicePageButton } from '@/widgets/servicePages';
import {
  emptyRegisterForm,
  needsBank,
  NO_CONNECTION,
  registerErrors,
  registerRequest,
  ROLES,
  type FieldErrors,
  type RegisterField,
  type RegisterForm,
  type Role,
} from './accountRules';
import { FormField } from './components/FormField';

export const REGISTERED = 'Đăng ký thành công! Vui lòng kiểm tra email để kích hoạt.';

export function RegisterScreen() {
  const theme = useVeloraTheme();
  const router = useRouter();
  const go = useGo();
  const [form, setForm] = useState<RegisterForm>(emptyRegisterForm);
  const [errors, setErrors] = useState<FieldErrors<RegisterField>>({});
  const action = useServiceAction(NO_CONNECTION);
  // Opened from an address rather than from the sign-in screen, there is nothing to pop to.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/login'));

  // Hidden bank fields keep their text, so switching roles back and forth loses nothing.
  const set = (field: keyof RegisterForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));
  // Enter in any field sends the form, as on a web page.
  const field = (name: RegisterField) => ({
    value: form[name],
    onChangeText: set(name),
    error: errors[name] ?? null,
    testID: `register-${name}`,
    onSubmitEditing: () => _submit(),
  });

  const _submit = () => {
    const found = registerErrors(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    void action.run(async () => {
      await new AuthService().register(registerRequest(form));
      if (!action.isMounted()) return;
      showAppMessage(REGISTERED);
      go('/activate-info');
    });
  };

  return (
    <ScreenFrame title="Đăng ký" back={leave}>
      <FormScrollView contentContainerStyle={styles.body}>
        <SegmentedButtons
          value={form.role}
          onValueChange={(role) => setForm((f) => ({ ...f, role: role as Role }))}
          buttons={ROLES.map((r) => ({
            value: r.value,
            label: r.label,
            icon: r.icon,
            testID: `register-role-${r.value}`,
          }))}
          style={styles.roles}
        />
        <FormField label="Tên hiển thị" icon="card-account-details" autoComplete="name" {...field('displayName')} />
        <FormField label="Tài khoản" icon="at" autoComplete="username" {...field('login')} />
        <FormField label="Email" icon="email" keyboardType="email-address" autoComplete="email" {...field('email')} />
        <FormField label="Mật khẩu (≥6 ký tự)" icon="lock" secret autoComplete="new-password" {...field('password')} />
        {needsBank(form.role) && (
          <>
            <Text style={[styles.section, { color: theme.colors.primary }]} role="heading">
              Thông tin tác giả / dịch giả
            </Text>
            <FormField label="Tên ngân hàng" icon="bank" {...field('bankName')} />
            <FormField label="Số tài khoản" icon="credit-card" keyboardType="number-pad" {...field('bankAccount')} />
            <FormField label="Chủ tài khoản" icon="account" autoComplete="name" {...field('bankOwner')} />
            <FormField
              label="Số điện thoại"
              icon="phone"
              keyboardType="phone-pad"
              autoComplete="tel"
              {...field('phone')}
            />
          </>
        )}
        <BusyButton testID="register-submit" busy={action.busy} onPress={_submit} style={styles.submit}>
          Tạo tài khoản
        </BusyButton>
        <Button mode="text" onPress={leave} style={styles.link}>
          Đã có tài khoản? Đăng nhập
        </Button>
        <ServicePageButton url={config.privacyUrl} label="Chính sách bảo mật" testID="register-privacy" />
      </FormScrollView>
      <MessageSnackbar message={action.message} onDismiss={action.dismiss} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, alignItems: 'stretch' },
  roles: { marginBottom: 16 },
  section: { fontWeight: '600', marginTop: 8, marginBottom: 8 },
  submit: { marginTop: 8 },
  link: { marginTop: 8 },
});
