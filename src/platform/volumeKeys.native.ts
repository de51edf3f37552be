import { requireOptionalNativeModule, type NativeModule } from 'expo';

import type { PageDirection } from './pageKeys';
import { _provideVolumeKeys, type VolumeKeys } from './volumeKeys.ts';

type BridgeEvents = { onVolumeKey(event: { direction: PageDirection }): void };

/** The volume-key side of the local module (VolumeKeyCatcher, in Kotlin). */
declare class VolumeKeyBridge extends NativeModule<BridgeEvents> {
  setVolumeKeysCaptured(captured: boolean): void;
}

/**
 * Android: while captured, the activity's window hands volume key presses to the module instead of the
 * volume, and they come back as events. Without the module (tests, Expo Go) the keys stay the volume's.
 */
export class NativeVolumeKeys implements VolumeKeys {
  private readonly native = requireOptionalNativeModule<VolumeKeyBridge>('VeloraAppBridge');
  private readonly listeners = new Set<(direction: PageDirection) => void>();
  private subscription: { remove(): void } | null = null;

  capture(listener: (direction: PageDirection) => void): () => void {
    const native = this.native;
    if (!native) return () => undefined;
    this.listeners.add(listener);
    if (this.subscription === null) {
      this.subscription = native.addListener('onVolumeKey', ({ direction }) => {
        for (const l of this.listeners) l(direction);
      });
      native.setVolumeKeysCaptured(true);
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0 || this.subscription === null) return;
      native.setVolumeKeysCaptured(false);
      this.subscription.remove();
      this.subscription = null;
    };
  }
}

_provideVolumeKeys(() => new NativeVolumeKeys());

export * from './volumeKeys.ts';
