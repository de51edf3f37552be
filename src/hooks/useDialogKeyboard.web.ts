import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { wrappedFocus } from '../core/focusWrap';

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex="0"]';

/**
 * A dialog that holds the focus: it takes the focus when it opens, Tab and Shift+Tab cycle through
 * its controls, and Escape closes it. Spread the result on the dialog's view (given `tabIndex={-1}`).
 */
export function useDialogKeyboard(dialog: RefObject<View | null>, onClose?: () => void): object {
  useEffect(() => {
    (dialog.current as unknown as HTMLElement | null)?.focus();
  }, [dialog]);

  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Escape' && onClose) {
        event.preventDefault();
        onClose();
        return;
      }
      const root = dialog.current as unknown as HTMLElement | null;
      if (event.key !== 'Tab' || !root) return;
      const controls = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
      const target = wrappedFocus(controls.length, controls.indexOf(document.activeElement as HTMLElement), event.shiftKey);
      if (target === null) return;
      event.preventDefault();
      controls[target].focus();
    },
  };
}
