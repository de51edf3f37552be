import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/** Keeps the screen on while a tag is active. Never fails: a device or browser without the feature just sleeps. */
export interface KeepAwake {
  activate(tag: string): void;
  deactivate(tag: string): void;
}

/** expo-keep-awake (Android's window flag, the browser's screen wake lock). */
export class DeviceKeepAwake implements KeepAwake {
  // Releasing waits for the lock being taken, so a quick leave cannot strand a lock.
  private readonly pending = new Map<string, Promise<void>>();

  activate(tag: string): void {
    this.pending.set(
      tag,
      activateKeepAwakeAsync(tag).catch(() => undefined),
    );
  }

  deactivate(tag: string): void {
    const taking = this.pending.get(tag);
    if (!taking) return;
    this.pending.delete(tag);
    void taking.then(() => deactivateKeepAwake(tag)).catch(() => undefined);
  }
}

/** For tests: `active` holds the tags that keep the screen on. */
export class MemoryKeepAwake implements KeepAwake {
  readonly active = new Set<string>();
  activate(tag: string): void {
    this.active.add(tag);
  }
  deactivate(tag: string): void {
    this.active.delete(tag);
  }
}

let current: KeepAwake | null = null;

export function getKeepAwake(): KeepAwake {
  current ??= new DeviceKeepAwake();
  return current;
}

export function setKeepAwake(keepAwake: KeepAwake): void {
  current = keepAwake;
}
