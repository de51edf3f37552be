import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { BackHandler, Platform } from 'react-native';

import { _provideAppInfo, type AppInfo } from './appInfo.ts';

class NativeAppInfo implements AppInfo {
  installedVersion(): string {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
  }

  exitApp(): void {
    if (Platform.OS === 'android') BackHandler.exitApp();
  }
}

_provideAppInfo(() => new NativeAppInfo());

export * from './appInfo.ts';
