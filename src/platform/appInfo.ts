// The interface and its fake; the real code is in appInfo.native.ts and appInfo.web.ts.
import { platformSlot } from './slot';

/** What the app knows about itself as installed, and leaving it. */
export interface AppInfo {
  /** version name without the build number, e.g. "1.2.0" */
  installedVersion(): string;
  exitApp(): void;
}

export class MemoryAppInfo implements AppInfo {
  exits = 0;
  constructor(public version = '1.0.0') {}
  installedVersion(): string {
    return this.version;
  }
  exitApp(): void {
    this.exits++;
  }
}

const slot = platformSlot<AppInfo>('app information');

export function getAppInfo(): AppInfo {
  return slot.get();
}

export function setAppInfo(info: AppInfo): void {
  slot.set(info);
}

/** The platform file's real code, created on first use. */
export const _provideAppInfo = slot.provide;
