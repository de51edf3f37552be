import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Build settings. Production values come from EXPO_PUBLIC_* variables set by the build (app.config.ts
// refuses a release build without them). Without them the app talks to the local stand-in service: on
// the web that is the origin that served the app (the stand-in serves the web build), elsewhere 127.0.0.1:8787.
function localService(): string {
  const origin = Platform.OS === 'web' ? globalThis.location?.origin : undefined;
  return origin && origin.startsWith('http') ? origin : 'http://127.0.0.1:8787';
}

function setting(value: string | undefined, fallback: () => string): string {
  return value && value.trim() !== '' ? value.trim() : fallback();
}

const apiBaseUrl = setting(process.env.EXPO_PUBLIC_API_BASE_URL, () => `${localService()}/wp-json/velora/v1/app`);

/** The service's website is where its API lives; its own pages are found there unless named. */
function sitePage(path: string): string {
  try {
    return new URL(path, apiBaseUrl).toString();
  } catch {
    return `${localService()}${path}`;
  }
}

/** `store` for the Play build, which shows no outside payment; `direct` for the web and sideloaded builds. */
export type Distribution = 'store' | 'direct';

/** The distribution app.config.ts put in the app config's `extra` (from VELORA_DISTRIBUTION); `direct` without one. */
export function distributionOf(extra: Readonly<Record<string, unknown>> | null | undefined): Distribution {
  return extra?.distribution === 'store' ? 'store' : 'direct';
}

export const config = {
  apiBaseUrl,
  workerBaseUrl: setting(process.env.EXPO_PUBLIC_WORKER_BASE_URL, () => `${localService()}/worker`),
  vietQrBaseUrl: setting(process.env.EXPO_PUBLIC_VIETQR_BASE_URL, () => `${localService()}/vietqr`),
  storeBaseUrl: setting(process.env.EXPO_PUBLIC_STORE_BASE_URL, () => localService()),
  accountDeletionUrl: setting(process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL, () => sitePage('/tai-khoan/xoa')),
  privacyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_URL, () => sitePage('/chinh-sach-bao-mat')),
  distribution: distributionOf(Constants.expoConfig?.extra),
} as const;
