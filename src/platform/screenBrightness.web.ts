import { _provideScreenBrightness, type ScreenBrightness } from './screenBrightness.ts';

/** A page cannot set the screen's brightness: the reader lays a dimming layer over itself instead. */
class PageBrightness implements ScreenBrightness {
  readonly ownsScreen = false;

  async level(): Promise<number | null> {
    // The page as the browser shows it, undimmed.
    return 1;
  }
  async set(): Promise<void> {}
}

_provideScreenBrightness(() => new PageBrightness());

export * from './screenBrightness.ts';
