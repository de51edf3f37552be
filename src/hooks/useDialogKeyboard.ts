import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Keyboard handling of a dialog in the browser; on the phone the system does this, so nothing is added. */
export function useDialogKeyboard(_dialog: RefObject<View | null>, _onClose?: () => void): object {
  return {};
}
