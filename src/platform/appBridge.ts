import { requireOptionalNativeModule } from 'expo';

/** Other apps on the device, by Android package id. */
export interface AppBridge {
  isInstalled(pkg: string): Promise<boolean | null>;
  launchApp(pkg: string): Promise<boolean | null>;
}

interface VeloraAppBridgeModule {
  isInstalled(pkg: string): Promise<boolean>;
  launchApp(pkg: string): Promise<boolean>;
}

/** The local native module; absent on the web and under tests, where every answer is false. */
export class NativeAppBridge implements AppBridge {
  private readonly native = requireOptionalNativeModule<VeloraAppBridgeModule>('VeloraAppBridge');

  async isInstalled(pkg: string): Promise<boolean | null> {
    return this.native ? this.native.isInstalled(pkg) : false;
  }
  async launchApp(pkg: string): Promise<boolean | null> {
    return this.native ? this.native.launchApp(pkg) : false;
  }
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

let current: AppBridge | null = null;

export function getAppBridge(): AppBridge {
  current ??= new NativeAppBridge();
  return current;
}

export function setAppBridge(bridge: AppBridge): void {
  current = bridge;
}
