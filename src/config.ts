import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface AppSettings {
  readonly apiBaseUrl: string;
  readonly workerBaseUrl: string;
  readonly vietQrBaseUrl: string;
  readonly storeBaseUrl: string;
  readonly accountDeletionUrl: string;
  readonly privacyUrl: string;
}

// Build settings. The addresses come from the app config's `extra.service` (app.config.ts fills it from
// the build's EXPO_PUBLIC_* settings and refuses a release build without them). Without them the app
// talks to the local stand-in service: on the web that is the origin that served the app (the stand-in
// serves the web build), on a development build 127.0.0.1:8787. A release Android build has no stand-in
// to fall back to, so nothing is named and every request is refused (see core/transport.ts).
function localService(): string {
  const origin = Platform.OS === 'web' ? globalThis.location?.origin : undefined;
  if (origin && origin.startsWith('http')) return origin;
  return __DEV__ || Platform.OS === 'web' ? 'http://127.0.0.1:8787' : '';
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The settings from the config's `extra.service`, each missing one filled from the local service. */
export function _settingsFrom(service: unknown, local: string): AppSettings {
  const given = (key: keyof AppSettings) =>
    typeof service === 'object' && service !== null ? text((service as Record<string, unknown>)[key]) : undefined;
  const apiBaseUrl = given('apiBaseUrl') ?? `${local}/wp-json/velora/v1/app`;
  // The service's website is where its API lives; its own pages are found there unless named.
  const sitePage = (path: string) => {
    try {
      return new URL(path, apiBaseUrl).toString();
    } catch {
      return `${local}${path}`;
    }
  };
  return {
    apiBaseUrl,
    workerBaseUrl: given('workerBaseUrl') ?? `${local}/worker`,
    vietQrBaseUrl: given('vietQrBaseUrl') ?? `${local}/vietqr`,
    storeBaseUrl: given('storeBaseUrl') ?? local,
    accountDeletionUrl: given('accountDeletionUrl') ?? sitePage('/tai-khoan/xoa'),
    privacyUrl: given('privacyUrl') ?? sitePage('/chinh-sach-bao-mat'),
  };
}

/** `store` for the Play build, which shows no outside payment; `direct` for the web and sideloaded builds. */
export type Distribution = 'store' | 'direct';

/** The distribution app.config.ts put in the app config's `extra` (from VELORA_DISTRIBUTION); `direct` without one. */
export function distributionOf(extra: Readonly<Record<string, unknown>> | null | undefined): Distribution {
  return extra?.distribution === 'store' ? 'store' : 'direct';
}

const extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra;

export const config: AppSettings & { readonly distribution: Distribution } = {
  ..._settingsFrom(extra?.service, localService()),
  distribution: distributionOf(extra),
};
