// The interface and its fake; the real bridges are in appBridge.native.ts and appBridge.web.ts.
import { platformSlot } from './slot';

/** Other apps on the device, by Android package id. */
export interface AppBridge {
  isInstalled(pkg: string): Promise<boolean | null>;
  launchApp(pkg: string): Promise<boolean | null>;
}

export class MemoryAppBridge implements AppBridge {
  readonly installed = new Set<string>();
  readonly launched: string[] = [];
  /** make every call reject, like a missing or crashing native side */
  failing = false;

  async isInstalled(pkg: string): Promise<boolean | null> {
    if (this.failing) throw new Error('bridge unavailable');
    return this.installed.has(pkg);
  }
  async launchApp(pkg: string): Promise<boolean | null> {
    if (this.failing) throw new Error('bridge unavailable');
    if (!this.installed.has(pkg)) return false;
    this.launched.push(pkg);
    return true;
  }
}

const slot = platformSlot<AppBridge>('app bridge');

export function getAppBridge(): AppBridge {
  return slot.get();
}

export function setAppBridge(bridge: AppBridge): void {
  slot.set(bridge);
}

/** The platform file's real bridge, created on first use. */
export const _provideAppBridge = slot.provide;
