import { config } from '@/config';
import { getAppBridge } from '@/platform/appBridge';
import { getLinking } from '@/platform/linking';

/** Opens banking apps by Android package id; never fails towards its caller. */
export class AppLauncher {
  static async isInstalled(pkg: string): Promise<boolean> {
    try {
      return (await getAppBridge().isInstalled(pkg)) === true;
    } catch {
      return false;
    }
  }

  static async launchApp(pkg: string): Promise<boolean> {
    try {
      return (await getAppBridge().launchApp(pkg)) === true;
    } catch {
      return false;
    }
  }

  /** Opens the app, or its store page when it cannot be opened. */
  static async openOrInstall(pkg: string): Promise<void> {
    if (await AppLauncher.launchApp(pkg)) return;
    try {
      await getLinking().openExternal(AppLauncher.storeUrl(pkg));
    } catch {
      // No browser to show the store page: nothing more to offer.
    }
  }

  static storeUrl(pkg: string): string {
    return `${config.storeBaseUrl}/store/apps/details?id=${pkg}`;
  }
}
