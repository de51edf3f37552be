import Constants from 'expo-constants';

import { _provideAppInfo, type AppInfo } from './appInfo.ts';

class WebAppInfo implements AppInfo {
  installedVersion(): string {
    // The web has no package information; the configured version is what was built.
    return Constants.expoConfig?.version ?? '0.0.0';
  }

  exitApp(): void {
    if (typeof window === 'undefined') return;
    // Browsers only let scripts close windows they opened; otherwise leave the app for a blank page.
    window.close();
    if (!window.closed) window.location.replace('about:blank');
  }
}

_provideAppInfo(() => new WebAppInfo());

export * from './appInfo.ts';
