import type { Distribution } from '@/config';

/** Whether an address is `https:` with a host; nothing else (http, intent:, javascript:, file:) leaves the app. */
export function isHttpsAddress(address: string): boolean {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Where "Tải về" leads: the store's listing in a store build (the store installs its own updates, never an
 * APK from elsewhere), the release's download address otherwise; null when that address is not https.
 */
export function updateLink(downloadUrl: string, distribution: Distribution, storeListing: string): string | null {
  const link = distribution === 'store' ? storeListing : downloadUrl.trim();
  return isHttpsAddress(link) ? link : null;
}
