import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { useVeloraTheme } from '@/theme';
import { Button } from '@/widgets/controls';

/**
 * A yes/no question over the page. The platform's modal keeps keyboard focus inside it in the
 * browser and closes on Escape or the back button.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  onConfirm,
  onCancel,
  testID,
}: {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  testID?: string;
}) {
  const theme = useVeloraTheme();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.centre}>
        {/* Tapping beside the question is "Huỷ"; keyboard users have Escape and the buttons. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={onCancel}
          accessible={false}
          tabIndex={-1}
        />
        <Surface testID={testID} style={[styles.box, { backgroundColor: theme.colors.elevation.level3 }]} elevation={3}>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <Text style={[styles.message, { color: theme.velora.mutedText }]}>{message}</Text>
          <View style={styles.actions}>
            <Button onPress={onCancel}>Huỷ</Button>
            <Button testID={testID && `${testID}-confirm`} textColor={theme.colors.error} onPress={onConfirm}>
              {confirmLabel}
            </Button>
          </View>
        </Surface>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  box: { width: '100%', maxWidth: 360, borderRadius: 28, padding: 24 },
  title: { fontSize: 22, marginBottom: 16 },
  message: { marginBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
