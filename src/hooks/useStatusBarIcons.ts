import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';

import { statusBarIconsOn } from '@/core/contrast';
import { useVeloraTheme } from '@/theme';

/**
 * Status bar icons for a screen drawn under the status bar in its own colours (the reading page):
 * `style` while it is given, then back to the icons for the app bar that every other screen has there.
 */
export function useStatusBarIcons(style: 'light' | 'dark' | null): void {
  const appBarIcons = statusBarIconsOn(useVeloraTheme().velora.appBar);
  useEffect(() => {
    if (style === null) return;
    setStatusBarStyle(style);
    return () => setStatusBarStyle(appBarIcons);
  }, [style, appBarIcons]);
}
