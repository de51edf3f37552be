import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button, Snackbar } from 'react-native-paper';

import { useVeloraTheme } from '../theme';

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
