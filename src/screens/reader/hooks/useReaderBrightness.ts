import { useEffect } from 'react';

import { dimOpacity } from '@/core/pageLight';
import { getScreenBrightness } from '@/platform/screenBrightness';

/**
 * The reader's own brightness while it is in front (`active`), the system's again when it leaves or
 * closes; null follows the system. Where the screen cannot be set (the browser) it answers how much
 * to dim the page instead, else 0.
 */
export function useReaderBrightness(level: number | null, active: boolean): number {
  const screen = getScreenBrightness();
  const applied = active ? level : null;
  useEffect(() => {
    if (screen.ownsScreen) void screen.set(applied);
  }, [screen, applied]);
  useEffect(() => () => void (screen.ownsScreen && screen.set(null)), [screen]);
  return !screen.ownsScreen && applied !== null ? dimOpacity(applied) : 0;
}
