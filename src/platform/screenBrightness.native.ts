import { requireOptionalNativeModule } from 'expo';

import { _provideScreenBrightness, type ScreenBrightness } from './screenBrightness.ts';

// expo-brightness's native side: the activity window's brightness, which needs no permission (unlike
// the system setting, which the app never touches).
interface ExpoBrightnessModule {
  getBrightnessAsync(): Promise<number>;
  setBrightnessAsync(level: number): Promise<void>;
  restoreSystemBrightnessAsync(): Promise<void>;
}

/** Android: absent under tests, where nothing is set and the level is unknown. */
class WindowBrightness implements ScreenBrightness {
  readonly ownsScreen = true;
  private readonly native = requireOptionalNativeModule<ExpoBrightnessModule>('ExpoBrightness');

  async level(): Promise<number | null> {
    return this.native ? this.native.getBrightnessAsync().catch(() => null) : null;
  }
  async set(level: number | null): Promise<void> {
    if (!this.native) return;
    const change = level === null ? this.native.restoreSystemBrightnessAsync() : this.native.setBrightnessAsync(level);
    await change.catch(() => undefined);
  }
}

_provideScreenBrightness(() => new WindowBrightness());

export * from './screenBrightness.ts';
