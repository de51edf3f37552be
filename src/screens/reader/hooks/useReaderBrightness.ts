import { useEffect, useState } from 'react';

import { dimOpacity } from '@/core/pageLight';
import { getScreenBrightness, type ScreenBrightness } from '@/platform/screenBrightness';

// The readers asking for their level now, latest last. A reader opened over another asks before the
// one below lets go: the screen stays at the reader's level through the change.
const asking = new Map<object, number>();

function settle(screen: ScreenBrightness) {
  void screen.set([...asking.values()].pop() ?? null);
}

/**
 * The reader's own brightness while it is in front (`active`), the system's again when it leaves or
 * closes; null follows the system. Where the screen cannot be set (the browser) it answers how much
 * to dim the page instead, else 0.
 */
export function useReaderBrightness(level: number | null, active: boolean): number {
  const screen = getScreenBrightness();
  const [reader] = useState(() => ({}));
  const applied = active ? level : null;
  useEffect(() => {
    if (!screen.ownsScreen) return;
    asking.delete(reader);
    if (applied !== null) asking.set(reader, applied);
    settle(screen);
  }, [screen, reader, applied]);
  useEffect(
    () => () => {
      if (!screen.ownsScreen || !asking.delete(reader)) return;
      settle(screen);
    },
    [screen, reader],
  );
  return !screen.ownsScreen && applied !== null ? dimOpacity(applied) : 0;
}
