import { _provideAppBridge, type AppBridge } from './appBridge.ts';

/** A web page can neither see nor open the phone's apps: every answer is false. */
class WebAppBridge implements AppBridge {
  async isInstalled(): Promise<boolean | null> {
    return false;
  }
  async launchApp(): Promise<boolean | null> {
    return false;
  }
}

_provideAppBridge(() => new WebAppBridge());

export * from './appBridge.ts';
