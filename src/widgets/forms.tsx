import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, type StyleProp, type TextInputInstance as NativeTextInput, type ViewStyle } from 'react-native';
import { ActivityIndicator, Snackbar, TextInput, type TextInputProps } from 'react-native-paper';

import { useVeloraTheme } from '@/theme';
import { Button } from '@/widgets/controls';

/**
 * A filled button that shows a small progress circle and ignores taps while busy. The tonal one
 * keeps its label and shows the circle in its icon's place.
 */
export function BusyButton({
  busy,
  disabled = false,
  tonal = false,
  onPress,
  children,
  icon,
  testID,
  style,
}: {
  busy: boolean;
  /** not usable now, for a reason other than work running */
  disabled?: boolean;
  /** the quieter tonal button */
  tonal?: boolean;
  onPress: () => void;
  children: ReactNode;
  /** icon before the label, hidden while busy */
  icon?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useVeloraTheme();
  if (tonal) {
    return (
      <Button
        testID={testID}
        mode="contained-tonal"
        icon={
          busy
            ? () => (
                <ActivityIndicator testID={testID && `${testID}-progress`} accessibilityLabel="Đang xử lý" size={18} />
              )
            : icon
        }
        disabled={busy || disabled}
        onPress={onPress}
        style={style}
        contentStyle={styles.content}
      >
        {children}
      </Button>
    );
  }
  return (
    <Button
      testID={testID}
      mode="contained"
      icon={busy ? undefined : icon}
      disabled={busy || disabled}
      onPress={onPress}
      // Busy keeps the filled colour: the greyed-out disabled look would hide the progress circle.
      style={[style, busy && { backgroundColor: theme.colors.primary }]}
      contentStyle={styles.content}
    >
      {busy ? (
        <ActivityIndicator
          testID={testID && `${testID}-progress`}
          accessibilityLabel="Đang xử lý"
          size={20}
          color={theme.colors.onPrimary}
        />
      ) : (
        children
      )}
    </Button>
  );
}

/**
 * The screen's snack bar for one message at a time; 4 seconds unless told otherwise, counted from
 * when that message appears, also when it replaces another (Paper's own timer would keep the time of
 * the first). `entry`, the caller's record of the message, tells a repeat of the same text apart (a
 * second copy of the same line). `bottomOffset` lifts it above a bar at the bottom of the screen (a
 * comment field) that it must not cover.
 */
export function MessageSnackbar({
  message,
  entry,
  onDismiss,
  duration = 4000,
  bottomOffset = 0,
  action,
}: {
  message: string | null;
  entry?: object | null;
  onDismiss: () => void;
  duration?: number;
  bottomOffset?: number;
  /** a button at the message's end ("Mở cài đặt", "Đăng nhập", "Hoàn tác"), which also dismisses it */
  action?: { label: string; onPress: () => void };
}) {
  const theme = useVeloraTheme();
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    if (message === null || !Number.isFinite(duration)) return;
    const timer = setTimeout(() => dismiss.current(), duration);
    return () => clearTimeout(timer);
  }, [message, entry, duration]);
  return (
    <Snackbar
      visible={message !== null}
      onDismiss={onDismiss}
      duration={Number.POSITIVE_INFINITY}
      action={action}
      wrapperStyle={bottomOffset > 0 ? { bottom: bottomOffset } : undefined}
      style={{ borderRadius: theme.velora.snackRadius }}
    >
      {message ?? ''}
    </Snackbar>
  );
}

/** A failure that left the screen as it was; a dismissed one stays away until a later one (a new `at`). */
export function FailureSnackbar({ failure }: { failure: { readonly message: string; readonly at: number } | null }) {
  const [dismissedAt, setDismissedAt] = useState(0);
  const shown = failure?.at === dismissedAt ? null : failure;
  return (
    <MessageSnackbar
      message={shown?.message ?? null}
      entry={shown}
      onDismiss={() => setDismissedAt(failure?.at ?? 0)}
    />
  );
}

export type LabeledTextInputProps = Omit<TextInputProps, 'label' | 'autoComplete'> & {
  /** the visible label, and the field's accessible name: Paper's floating label is not tied to the input on the web */
  label: string;
  /** what the browser or Android may fill in: 'username', 'current-password', 'new-password', 'email', ... */
  autoComplete?: NonNullable<TextInputProps['autoComplete']>;
  /** a decorative icon at the start; a tap on it focuses the field, keyboards and screen readers skip it */
  leadingIcon?: string;
  ref?: Ref<NativeTextInput>;
};

/** The app's text field: outlined unless told otherwise, named by its label for screen readers. */
export function LabeledTextInput({ label, mode = 'outlined', leadingIcon, left, ref, ...rest }: LabeledTextInputProps) {
  const leading = leadingIcon ? (
    <TextInput.Icon
      icon={leadingIcon}
      focusable={false}
      tabIndex={-1}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  ) : (
    left
  );
  return <TextInput ref={ref} mode={mode} label={label} accessibilityLabel={label} left={leading} {...rest} />;
}

const styles = StyleSheet.create({ content: { height: 48 } });
