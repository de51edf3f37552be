// The interface and its fake; Android's keys are in volumeKeys.native.ts, the browser has none.
import type { PageDirection } from './pageKeys';
import { platformSlot } from './slot';

/** The device's volume keys, taken from the volume while someone listens: down is +1 (on), up −1 (back). */
export interface VolumeKeys {
  /** Takes the keys and calls `listener` for each press; the returned release gives them back to the volume. */
  capture(listener: (direction: PageDirection) => void): () => void;
}

export class NoVolumeKeys implements VolumeKeys {
  capture(): () => void {
    return () => undefined;
  }
}

/** Test fake: `press` is a key press while the keys are taken; `captured` tells whether they are. */
export class MemoryVolumeKeys implements VolumeKeys {
  private readonly listeners = new Set<(direction: PageDirection) => void>();
  get captured(): boolean {
    return this.listeners.size > 0;
  }
  capture(listener: (direction: PageDirection) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  press(direction: PageDirection): void {
    for (const listener of this.listeners) listener(direction);
  }
}

const slot = platformSlot<VolumeKeys>('volume keys');

export function getVolumeKeys(): VolumeKeys {
  return slot.get();
}

export function setVolumeKeys(keys: VolumeKeys): void {
  slot.set(keys);
}

/** The platform file's real keys, created on first use. */
export const _provideVolumeKeys = slot.provide;
