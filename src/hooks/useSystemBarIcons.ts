import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';

import { statusBarIconsOn } from '@/core/contrast';
import { setNavigationBarButtons } from '@/platform/navigationBar';
import { useVeloraTheme } from '@/theme';

/**
 * Status and navigation bar icons for a screen drawn under both bars in its own colours (the
 * reading page): `style` while it is given, then back to the icons for the app bar and tab bar that
 * every other screen has there.
 */
export function useSystemBarIcons(style: 'light' | 'dark' | null): void {
  const appBarIcons = statusBarIconsOn(useVeloraTheme().velora.appBar);
  useEffect(() => {
    if (style === null) return;
    setStatusBarStyle(style);
    setNavigationBarButtons(style);
    return () => {
      setStatusBarStyle(appBarIcons);
      setNavigationBarButtons(appBarIcons);
    };
  }, [style, appBarIcons]);
}
