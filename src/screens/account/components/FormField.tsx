import { forwardRef, useState } from 'react';
import type { KeyboardTypeOptions, TextInput as NativeTextInput, TextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

export interface FormFieldProps {
  label: string;
  icon: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  /** hidden text with an eye button that shows it */
  secret?: boolean;
  testID?: string;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  disabled?: boolean;
}

/** An outlined text field with its icon in front and its error under it. */
export const FormField = forwardRef<NativeTextInput, FormFieldProps>(function FormField(
  { label, icon, value, onChangeText, error = null, keyboardType, autoComplete, secret = false, testID, returnKeyType, onSubmitEditing, disabled },
  ref,
) {
  const [obscure, setObscure] = useState(true);
  const plain = keyboardType === 'email-address' || secret || autoComplete === 'username';
  return (
    <>
      <TextInput
        ref={ref}
        testID={testID}
        mode="outlined"
        label={label}
        // The floating label is drawn text; the field itself carries the name for assistive technology.
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        autoCapitalize={plain ? 'none' : undefined}
        autoCorrect={plain ? false : undefined}
        secureTextEntry={secret && obscure}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        disabled={disabled}
        left={<TextInput.Icon icon={icon} />}
        right={
          secret ? (
            <TextInput.Icon
              icon={obscure ? 'eye-off' : 'eye'}
              accessibilityLabel={obscure ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'}
              onPress={() => setObscure((o) => !o)}
            />
          ) : undefined
        }
        error={error !== null}
      />
      <HelperText type="error" visible={error !== null} testID={testID && `${testID}-error`}>
        {error ?? ''}
      </HelperText>
    </>
  );
});
