// Build settings. Production values come from EXPO_PUBLIC_* variables set by the build;
// the defaults point at the local stand-in service.
const LOCAL = 'http://127.0.0.1:8787';

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export const config = {
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, `${LOCAL}/wp-json/velora/v1/app`),
  workerBaseUrl: setting(process.env.EXPO_PUBLIC_WORKER_BASE_URL, `${LOCAL}/worker`),
  vietQrBaseUrl: setting(process.env.EXPO_PUBLIC_VIETQR_BASE_URL, `${LOCAL}/vietqr`),
  storeBaseUrl: setting(process.env.EXPO_PUBLIC_STORE_BASE_URL, `${LOCAL}`),
} as const;
