import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { BackHandler, Platform } from 'react-native';

/** What the app knows about itself as installed, and leaving it. */
export interface AppInfo {
  /** version name without the build number, e.g. "1.2.0" */
  installedVersion(): string;
  exitApp(): void;
}

export class NativeAppInfo implements AppInfo {
  installedVersion(): string {
    // The web has no package information; the configured version is what was built.
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
  }

  exitApp(): void {
    if (Platform.OS === 'android') {
      BackHandler.exitApp();
      return;
    }
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      // Browsers only let scripts close windows they opened; otherwise leave the app for a blank page.
      window.close();
      if (!window.closed) window.location.replace('about:blank');
    }
  }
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

let current: AppInfo = new NativeAppInfo();

export function getAppInfo(): AppInfo {
  return current;
}

export function setAppInfo(info: AppInfo): void {
  current = info;
}
