import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { lengthCounter } from '@/core/lengthCounter';
import { fieldIconTarget } from '@/widgets/controls';
import { LabeledTextInput, type LabeledTextInputProps } from '@/widgets/forms';

export type FormFieldProps = Omit<LabeledTextInputProps, 'leadingIcon' | 'secureTextEntry' | 'right' | 'error'> & {
  icon: string;
  error?: string | null;
  /** hidden text with an eye button that shows it */
  secret?: boolean;
};

/**
 * The account forms' field: the app's labelled input with its icon, an optional eye button and its
 * error under it; with `maxLength`, it stops there and counts beside the error.
 */
export function FormField({
  icon,
  error = null,
  secret = false,
  keyboardType,
  autoComplete,
  testID,
  ...rest
}: FormFieldProps) {
  const [obscure, setObscure] = useState(true);
  // Addresses, account names and passwords are typed exactly, without the keyboard's help.
  const exact = keyboardType === 'email-address' || secret || autoComplete === 'username';
  return (
    <>
      <LabeledTextInput
        testID={testID}
        leadingIcon={icon}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        autoCapitalize={exact ? 'none' : undefined}
        autoCorrect={exact ? false : undefined}
        secureTextEntry={secret && obscure}
        right={
          secret ? (
            <TextInput.Icon
              icon={obscure ? 'eye-off' : 'eye'}
              accessibilityLabel={obscure ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'}
              style={fieldIconTarget}
              onPress={() => setObscure((o) => !o)}
            />
          ) : undefined
        }
        error={error !== null}
        {...rest}
      />
      <View style={styles.under}>
        <HelperText type="error" visible={error !== null} testID={testID && `${testID}-error`} style={styles.error}>
          {error ?? ''}
        </HelperText>
        {rest.maxLength !== undefined ? (
          <HelperText type="info" testID={testID && `${testID}-counter`}>
            {lengthCounter(rest.value?.length ?? 0, rest.maxLength)}
          </HelperText>
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  under: { flexDirection: 'row' },
  error: { flex: 1 },
});
