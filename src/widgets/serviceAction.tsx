import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button, Snackbar } from 'react-native-paper';

import { failureMessage } from '../core/failureMessage';
import { useVeloraTheme } from '../theme';

/** A stable check for "the screen is still shown", for work that ends after an await. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * The one way a screen runs a service call: busy while it runs (a second start is ignored), a
 * failure shown as the service's message or the screen's fixed text, and no state touched once
 * the screen is gone.
 */
export function useServiceAction(fallback: string) {
  const isMounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Guards between the tap and the re-render that disables the button.
  const running = useRef(false);

  const show = useCallback(
    (text: string) => {
      if (isMounted()) setMessage(text);
    },
    [isMounted],
  );

  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } catch (error) {
        show(failureMessage(error, fallback));
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [fallback, isMounted, show],
  );

  const dismiss = useCallback(() => setMessage(null), []);
  return { busy, run, show, message, dismiss, isMounted };
}

/** A filled button that shows a small progress circle and ignores taps while busy. */
export function BusyButton({
  busy,
  onPress,
  children,
  testID,
  style,
}: {
  busy: boolean;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useVeloraTheme();
  return (
    <Button
      testID={testID}
      mode="contained"
      disabled={busy}
      onPress={onPress}
      // Busy keeps the filled colour: the greyed-out disabled look would hide the progress circle.
      style={[style, busy && { backgroundColor: theme.colors.primary }]}
      contentStyle={styles.content}
    >
      {busy ? <ActivityIndicator testID={testID && `${testID}-progress`} size={20} color={theme.colors.onPrimary} /> : children}
    </Button>
  );
}

/** The screen's snack bar for one message at a time; 4 seconds unless told otherwise. */
export function MessageSnackbar({ message, onDismiss, duration = 4000 }: { message: string | null; onDismiss: () => void; duration?: number }) {
  const theme = useVeloraTheme();
  return (
    <Snackbar visible={message !== null} onDismiss={onDismiss} duration={duration} style={{ borderRadius: theme.velora.snackRadius }}>
      {message ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({ content: { height: 48 } });
