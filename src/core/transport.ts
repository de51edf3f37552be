/** What a release build shows instead of sending anything to an address that is not https. */
export const INSECURE_ADDRESS_MESSAGE =
  'Bản cài đặt này không có địa chỉ máy chủ an toàn (https) nên không thể kết nối. Hãy cài lại Velora từ cửa hàng ứng dụng.';

// A scheme, then a host that is not empty.
const HTTPS_ADDRESS = /^https:\/\/[^/?#\s]+(?:[/?#]|$)/i;

/**
 * Whether a request to `url` may start. A release build on Android talks to https addresses only:
 * whatever it was built with, it never sends a session over plain HTTP or to a relative address.
 */
export function mayRequest(url: string, httpsOnly: boolean): boolean {
  return !httpsOnly || HTTPS_ADDRESS.test(url.trim());
}
