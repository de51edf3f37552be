// The interface and its fake; the real ones are in screenBrightness.native.ts and screenBrightness.web.ts.
import { platformSlot } from './slot';

/** The brightness of the app's own window, over the system's setting and only while the app is shown. */
export interface ScreenBrightness {
  /** Whether `set` changes the screen itself; where it cannot, the reader dims its page instead. */
  readonly ownsScreen: boolean;
  /** The screen's level now, 0..1 (the system's while the app sets none), or null when unknown. */
  level(): Promise<number | null>;
  /** The window at `level`, or back to the system's brightness with null. Never fails. */
  set(level: number | null): Promise<void>;
}

/** For tests: an Android screen whose system level is `system`; `history` holds every level set. */
export class MemoryScreenBrightness implements ScreenBrightness {
  readonly ownsScreen = true;
  system = 0.6;
  current: number | null = null;
  readonly history: (number | null)[] = [];

  async level(): Promise<number | null> {
    return this.current ?? this.system;
  }
  async set(level: number | null): Promise<void> {
    this.current = level;
    this.history.push(level);
  }
}

const slot = platformSlot<ScreenBrightness>('screen brightness');

export function getScreenBrightness(): ScreenBrightness {
  return slot.get();
}

export function setScreenBrightness(brightness: ScreenBrightness): void {
  slot.set(brightness);
}

/** The platform file's real one, created on first use. */
export const _provideScreenBrightness = slot.provide;
