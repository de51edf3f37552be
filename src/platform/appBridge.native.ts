import { requireOptionalNativeModule } from 'expo';

import { _provideAppBridge, type AppBridge } from './appBridge.ts';

interface VeloraAppBridgeModule {
  isInstalled(pkg: string): Promise<boolean>;
  launchApp(pkg: string): Promise<boolean>;
}

/** The local native module; absent under tests, where every answer is false. */
export class NativeAppBridge implements AppBridge {
  private readonly native = requireOptionalNativeModule<VeloraAppBridgeModule>('VeloraAppBridge');

  async isInstalled(pkg: string): Promise<boolean | null> {
    return this.native ? this.native.isInstalled(pkg) : false;
  }
  async launchApp(pkg: string): Promise<boolean | null> {
    return this.native ? this.native.launchApp(pkg) : false;
  }
}

_provideAppBridge(() => new NativeAppBridge());

export * from './appBridge.ts';
