import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

export interface ModalDialogProps {
  /** the back button and a tap outside close it (not for a dialog that must be answered) */
  dismissable?: boolean;
  onDismiss: () => void;
  testID?: string;
  children: ReactNode;
}

/**
 * A Paper dialog inside a system modal, so that it is announced as a dialog and keyboard focus
 * stays in it until it closes (on the web the modal traps focus; on Android it is its own window).
 */
export function ModalDialog({ dismissable = true, onDismiss, testID, children }: ModalDialogProps) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismissable ? onDismiss : () => undefined}>
      <View style={styles.fill}>
        <Dialog
          testID={testID}
          visible
          dismissable={dismissable}
          dismissableBackButton={dismissable}
          onDismiss={onDismiss}
        >
          {children}
        </Dialog>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
