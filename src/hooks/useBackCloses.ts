import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `open`, Android's back calls `close` and goes no further. Handlers added last run first, so
 * whatever opened last (a sheet, a menu) closes before the navigator goes back.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [open, close]);
}
