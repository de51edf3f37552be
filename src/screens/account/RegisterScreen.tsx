import { useRouter } from 'expo-router';
import { createRef, useState, type RefObject } from 'react';
import { StyleSheet, type TextInputInstance as NativeTextInput } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';

import { config } from '@/config';
import { MIN_TOUCH } from '@/core/touchTarget';
import { useGo } from '@/hooks/useGo';
import { AuthService } from '@/services/services';
import { useVeloraTheme } from '@/theme';
import { showAppMessage } from '@/widgets/appMessage';
import { useFormSend } from '@/queries/useFormSend';
import { openServicePage } from '@/widgets/servicePages';
import {
  emptyRegisterForm,
  needsBank,
  nextRegisterField,
  NO_CONNECTION,
  registerErrors,
  registerRequest,
  ROLES,
  type FieldErrors,
  type RegisterField,
  type RegisterForm,
  type Role,
} from './accountRules';
import { AccountFormFrame } from './components/AccountFormFrame';
import { FormField } from './components/FormField';

export const REGISTERED = 'Đăng ký thành công! Vui lòng kiểm tra email để kích hoạt.';

export function RegisterScreen() {
  const theme = useVeloraTheme();
  const router = useRouter();
  const go = useGo();
  const [form, setForm] = useState<RegisterForm>(emptyRegisterForm);
  const [errors, setErrors] = useState<FieldErrors<RegisterField>>({});
  const [inputs] = useState(() => new Map<RegisterField, RefObject<NativeTextInput | null>>());
  const inputRef = (name: RegisterField) => {
    if (!inputs.has(name)) inputs.set(name, createRef<NativeTextInput>());
    return inputs.get(name)!;
  };
  const action = useFormSend(NO_CONNECTION, { ownConnectionText: true });
  // Opened from an address rather than from the sign-in screen, there is nothing to pop to.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/login'));

  // Hidden bank fields keep their text, so switching roles back and forth loses nothing.
  const set = (field: keyof RegisterForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));
  // Enter moves on to the next field; only the last one sends the form.
  const field = (name: RegisterField) => {
    const next = nextRegisterField(form.role, name);
    return {
      ref: inputRef(name),
      value: form[name],
      onChangeText: set(name),
      error: errors[name] ?? null,
      testID: `register-${name}`,
      returnKeyType: next === null ? ('done' as const) : ('next' as const),
      submitBehavior: next === null ? ('blurAndSubmit' as const) : ('submit' as const),
      onSubmitEditing: () => (next === null ? _submit() : inputs.get(next)?.current?.focus()),
    };
  };

  const _submit = () => {
    const found = registerErrors(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    action.run(async (left) => {
      await new AuthService().register(registerRequest(form));
      if (left.aborted) return;
      showAppMessage(REGISTERED);
      go('/activate-info');
    });
  };

  return (
    <AccountFormFrame
      title="Đăng ký"
      back={leave}
      submit={{ label: 'Tạo tài khoản', onPress: _submit, testID: 'register-submit' }}
      busy={action.busy}
      links={[
        { label: 'Đã có tài khoản? Đăng nhập', onPress: leave },
        {
          label: 'Chính sách bảo mật',
          onPress: () => void openServicePage(config.privacyUrl),
          testID: 'register-privacy',
        },
      ]}
      message={action.message}
      onDismissMessage={action.dismiss}
    >
      <SegmentedButtons
        value={form.role}
        onValueChange={(role) => setForm((f) => ({ ...f, role: role as Role }))}
        buttons={ROLES.map((r) => ({
          value: r.value,
          label: r.label,
          testID: `register-role-${r.value}`,
          labelStyle: styles.roleLabel,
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
    </AccountFormFrame>
  );
}

const styles = StyleSheet.create({
  roles: { marginBottom: 16 },
  // Paper pads each segment 9 above and below its label: the label's line makes up the rest of the touch height.
  roleLabel: { lineHeight: MIN_TOUCH - 2 * 9 },
  section: { fontWeight: '600', marginTop: 8, marginBottom: 8 },
});
